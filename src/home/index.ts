// The face of src/home: the home and markets tabs, each loaded on its first need, for the shell to show.
export { homeTab, marketsTab } from "./home_tabs";
