// The theme and style engine every widget is drawn with (emotion, Material UI's theming and
// its default theme), evaluated in a task of its own before the widgets that use it.
export { ThemeProvider, createTheme, styled } from "@mui/material/styles";
export { default as CssBaseline } from "@mui/material/CssBaseline";
export { default as GlobalStyles } from "@mui/material/GlobalStyles";
