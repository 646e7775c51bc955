// The app's typeface, Inter, with its weight and optical-size axes. The app loads these faces once its
// first screen is drawn: that screen shows before any font file could arrive anyway (the faces swap in),
// and their rules no longer weigh on the start's first style pass.
import "@fontsource-variable/inter/opsz.css";
