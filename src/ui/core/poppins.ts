export const PoppinsFamily = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  extraBold: 'Poppins_800ExtraBold',
} as const;

export type PoppinsWeight = 400 | 500 | 600 | 700 | 800;

/** The font file registered for a weight (the bundled Poppins has one file per weight). */
export function poppins(weight: PoppinsWeight = 400): string {
  return {
    400: PoppinsFamily.regular,
    500: PoppinsFamily.medium,
    600: PoppinsFamily.semiBold,
    700: PoppinsFamily.bold,
    800: PoppinsFamily.extraBold,
  }[weight];
}
