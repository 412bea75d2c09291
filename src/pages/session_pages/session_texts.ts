/** Fixed English labels of the live class screens (beside the localised `Strings`). */
export const SessionTexts = {
  drafts: "Drafts",
  joinClass: "Join Class",
  publish: "Publish",
  startsAt: "Starts at: ",
  none: "No sessions",
  loadFailed: "The sessions could not be loaded.",
  deleteTitle: "Delete",
  deleteQuestion: (title: string) =>
    title ? `Delete the live class "${title}"?` : "Delete this live class?",
  roomNotSecure: "This class room cannot be opened: its address is not a secure (https) address.",
  durationHint: "25 (minutes)",
  durationInvalid: "Enter the duration as a whole number of minutes above 0.",
  createFailed: "The live class was not created.",
} as const;
