// The packaged faces of the known families (see LOADED_WEIGHTS), in one place: the Latin
// subsets, which cover every text the app shows.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-ext-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-ext-700.css";
import "@fontsource/open-sans/latin-300.css";
import "@fontsource/open-sans/latin-ext-300.css";
import "@fontsource/open-sans/latin-400.css";
import "@fontsource/open-sans/latin-ext-400.css";
import "@fontsource/open-sans/latin-700.css";
import "@fontsource/open-sans/latin-ext-700.css";
import "@fontsource/lato/latin-300.css";
import "@fontsource/lato/latin-ext-300.css";
import "@fontsource/lato/latin-400.css";
import "@fontsource/lato/latin-ext-400.css";
import "@fontsource/lato/latin-700.css";
import "@fontsource/lato/latin-ext-700.css";
