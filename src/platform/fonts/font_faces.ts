// The packaged faces of the known families (see LOADED_WEIGHTS), in one place: the Latin and
// Latin Extended subsets, which cover every text the app shows.
import "./font_faces.css";
