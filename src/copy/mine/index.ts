// One's own copy trades: the view and its lists.
export { type CopyMineHandle, CopyMineView } from "./copy_mine_view";
export { openCopyRows } from "./mine_lists";
