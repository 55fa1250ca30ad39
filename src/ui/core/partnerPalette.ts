/** The colour names screens use. Headers run from ink over slate to primary, top left to bottom right. */
export const PartnerPalette = {
  ink: '#0F172A',
  slate: '#1E293B',
  slateDark: '#334155',
  primary: '#0D47A1',
  success: '#15803D',
  danger: '#DC2626',
  warning: '#B45309',
  muted: '#475569',
  border: '#E2E8F0',
  fill: '#F1F5F9',
  background: '#F8FAFC',
  indigo: '#4338CA',
  teal: '#0F766E',
  white: '#FFFFFF',
} as const;

export const headerGradient = [PartnerPalette.ink, PartnerPalette.slate, PartnerPalette.primary] as const;
