// Moved down to utils, where the shared small views can use it too.
export * from "../../utils/views/loading_box";
