/**
 * Up to this many entries a list keeps every row in the document; past it, only the rows near what
 * is on view, so that what a list costs does not grow with its length. Apart from the virtual
 * list's code, so that a list can tell whether it needs that code before it loads it.
 */
export const WHOLE_LIST_UP_TO = 60;
