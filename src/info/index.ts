// The face of src/info: what other features may use of it; everything else in the folder is its own.
export { BlogCard, type BlogPosts, InfoApi } from "./info_api";
export { openArticle, openBlog, openInApp } from "./open_info";
