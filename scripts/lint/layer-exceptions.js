// Known crossings of the layer table, each with the work that removes it. The
// rule reports an entry that no longer matches an import (and one whose file
// is gone), so delete entries as that work lands.
export const LAYER_EXCEPTIONS = [];
