// The face of src/info: its openers (the blog's post lists, which home reads too, are in blog_kit).
export { openArticle, openBlog, openInApp } from "./open_info";
