// Labels that only screen readers hear; the catalogue has no keys for them
// yet, so they are English in every language until it does.
export const MembersAreaLabels = {
  menu: "Menu",
  closeMenu: "Close menu",
  archived: "Archived conversations",
  tabs: "Members area",
  sections: "Sections",
  photoOptions: "Photo options",
  previous: "Previous photo",
  next: "Next photo",
  deletePhoto: "Delete photo",
  addPhoto: "Add photo",
} as const;
