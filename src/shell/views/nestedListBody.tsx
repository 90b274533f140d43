/** Phones: a list nested in a list of the same direction needs nothing of its own. */
export const renderNestedListBody = undefined;
