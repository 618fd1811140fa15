// The language sheet's name, apart from the sheet so that the button naming it
// does not load the sheet's module before it opens.

/** The sheet's name: the name of the button that opens it. */
export const LANGUAGE_SHEET_LABEL = 'Choose language';
