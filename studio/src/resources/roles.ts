// The roles as choices of a select.
export const roleChoices = [
  { id: 'owner', name: 'studio.roles.owner' },
  { id: 'editor', name: 'studio.roles.editor' },
  { id: 'support', name: 'studio.roles.support' },
];
