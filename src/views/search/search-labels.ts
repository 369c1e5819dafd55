// Labels of the search screens that only screen readers hear. The catalogue
// has no keys for them, so they are English in every language until it does.
export const SearchLabels = {
  lowestAge: "Lowest age",
  highestAge: "Highest age",
} as const;
