/** Paths of the data directory begin with this; the rest is the file's name. */
export const DATA_DIRECTORY = "opfs:/";
