/** Code points of the app's own icons. */
export const CustomIcons = {
  close: 0xe839,
  dropdownArrow: 0xe802,
  emptyList: 0xe804,
  error: 0xe80f,
  connection: 0xe821,
  radioOff: 0xe82a,
  suggestionPin: 0xe82e,
  verified: 0xe831,
  checked: 0xe832,
  clear: 0xe833,
  warning: 0xe86b,
  provider: 0xf179,
} as const;
