// Labels that only screen readers hear; the catalogue has no keys for them
// yet, so they are English in every language until it does.
export const MailboxLabels = {
  profileOf: (username: string) => `Profile of ${username}`,
  advertisement: "Advertisement",
  read: "Read",
  newMessages: (count: number) => `${count} new`,
  pages: "Pages",
  page: (page: number) => `Page ${page}`,
  previousPage: "Previous page",
  nextPage: "Next page",
} as const;
