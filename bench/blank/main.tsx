import { useEffect } from "react";
import { createRoot } from "react-dom/client";

// The baseline of the start-up benchmark: React rendering one div, marked the way the app marks its
// first screen (after the first frame that shows it).
function Blank() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark("hv:first-screen"));
  }, []);
  return <div>Blank</div>;
}

createRoot(document.getElementById("root")!).render(<Blank />);
