import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

export type Brightness = 'light' | 'dark';

export const seedColor = 0xff3dd6c3;

/** The roles no screen names: taken as the tonal-spot scheme derives them from the seed. */
const derivedRoles = [
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'errorContainer',
  'onErrorContainer',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'shadow',
  'scrim',
] as const;

type DerivedRole = (typeof derivedRoles)[number];

const both = {
  primary: 0xff3dd6c3,
  onPrimary: 0xff05221f,
  secondary: 0xff0b7a6f,
  onSecondary: 0xffffffff,
  error: 0xffff6b6b,
  onError: 0xff2a0505,
  // Raised surfaces get no tint.
  surfaceTint: 0x00000000,
};

const light = {
  ...both,
  surface: 0xffffffff,
  surfaceContainerLow: 0xffffffff,
  surfaceContainer: 0xffffffff,
  surfaceContainerHigh: 0xffd5dce4,
  surfaceContainerHighest: 0xffd5dce4,
  outline: 0xffd5dce4,
  outlineVariant: 0xffd5dce4,
  onSurface: 0xff0f1720,
  onSurfaceVariant: 0xff536170,
  inverseSurface: 0xff131a22,
  onInverseSurface: 0xffe6edf3,
  pageBackground: 0xfff3f5f8,
  accent: both.secondary,
  elementSecondary: 0xff536170,
  warningText: 0xff0f1720,
};

const dark: typeof light = {
  ...both,
  surface: 0xff131a22,
  surfaceContainerLow: 0xff131a22,
  surfaceContainer: 0xff131a22,
  surfaceContainerHigh: 0xff263241,
  surfaceContainerHighest: 0xff263241,
  outline: 0xff263241,
  outlineVariant: 0xff263241,
  onSurface: 0xffe6edf3,
  onSurfaceVariant: 0xff8b9aab,
  inverseSurface: 0xffffffff,
  onInverseSurface: 0xff0f1720,
  pageBackground: 0xff0b0f14,
  accent: both.primary,
  elementSecondary: 0xff8b9aab,
  warningText: 0xffffb547,
};

/** The one colour outside the roles: the ring of a spell about to come back, in both brightnesses. */
const warningRing = 0xffffb547;

export type ColorRole = keyof typeof light | DerivedRole | 'warningRing';

export type ColorScheme = Readonly<Record<ColorRole, number>>;

/** Every colour role for a brightness: the palette as given, the rest from the seed. */
export function colorSchemeFor(brightness: Brightness): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), brightness === 'dark', 0);
  const derived = Object.fromEntries(derivedRoles.map((role) => [role, scheme[role]])) as Record<
    DerivedRole,
    number
  >;
  return { ...(brightness === 'dark' ? dark : light), ...derived, warningRing };
}
