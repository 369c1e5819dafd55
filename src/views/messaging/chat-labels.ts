// Labels that only screen readers hear; the catalogue has no keys for them
// yet, so they are English in every language until it does.
export const ChatLabels = {
  conversation: "Messages",
  addFavorite: "Add to favorites",
  removeFavorite: "Remove from favorites",
  options: "Conversation options",
  attach: "Attach a picture",
  removePicture: "Remove the picture",
  picture: "Picture",
  sending: "Sending",
  flirtLines: "Flirt lines",
} as const;
