// The face of src/home: nothing leaves the folder; the shell builds the home tab from its own part.
export {};
