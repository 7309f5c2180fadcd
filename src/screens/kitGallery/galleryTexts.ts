// The gallery is a development tool that never reaches users, so its sample texts are fixtures
// written here rather than entries of the translation resources.
export const GALLERY = {
  title: 'Kit gallery',
  darkAppearance: 'Dark appearance',
  texts: 'Texts',
  buttons: 'Buttons',
  icons: 'Icons',
  avatars: 'Avatars',
  cards: 'Cards',
  inputs: 'Inputs',
  actionSheet: 'Action sheet',
  carousel: 'Carousel',
  dialogs: 'Dialogs',
  loading: 'Loading',
  links: 'Text with links',
  sampleText: 'The quick brown fox jumps over the lazy dog',
  primaryButton: 'Primary',
  disabledButton: 'Disabled',
  iconButton: 'With icon',
  iconOnlyButton: 'Settings',
  communityName: 'Morvix Makers',
  memberFirstName: 'Ada',
  memberLastName: 'Lovelace',
  searchPlaceholder: 'Search communities',
  errorPlaceholder: 'A field with an error',
  shadowlessPlaceholder: 'A field without shadow',
  emailLabel: 'Email',
  nameLabel: 'Name',
  filledName: 'Grace Hopper',
  openSheet: 'Open the action sheet',
  sheetName: 'Conversation actions',
  block: 'Block',
  report: 'Report',
  delete: 'Delete',
  cancel: 'Cancel',
  lastChoice: 'Last choice: {{choice}}',
  noChoice: 'No choice yet',
  previousPage: 'Previous page',
  nextPage: 'Next page',
  page: 'Page {{number}} of {{count}}',
  openConfirm: 'Open a confirm dialog',
  confirmTitle: 'Delete this conversation?',
  confirmContent: 'This cannot be undone.',
  confirmYes: 'Delete',
  confirmNo: 'Keep',
  linkedText:
    'Our guide is at morvix.app/guide and the source of truth at https://example.com/docs. ' +
    'javascript:alert(1) stays plain text, as does ayse@example.com. Şimdi dene 🎉',
} as const;

/**
 * Puts values into the {{name}} marks of a template: "Page {{number}} of {{count}}" with number 1
 * and count 3 gives "Page 1 of 3". A name may hold only letters, digits and underscores, with no
 * spaces inside the braces, or the mark is left as it stands.
 */
export function fill(template: string, values: Record<string, string | number>): string {
  // A name without a value becomes empty text, while 0 is kept because ?? replaces only null and
  // undefined. Using a function as the replacement inserts a "$" in a value literally, and
  // inserted text is not searched for marks again.
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
}
