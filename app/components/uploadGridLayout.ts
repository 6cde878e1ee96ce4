/** Tile side, columns and spacing of a photo grid. */
export interface UploadGridLayout {
  side: number;
  columns: number;
  spacing: number;
}

/** The screens that carry a photo grid, by the namespace they upload to. */
export type UploadGridScreen = 'release' | 'feedBack' | 'personCertification' | 'enterpriseCertification';

/** The grid of each screen, sized from the window width. */
export function uploadGridLayout(
  screen: UploadGridScreen,
  width: number = globalThis.__ScreenWidth__,
): UploadGridLayout {
  switch (screen) {
    case 'release':
      return { side: (width - 131) / 4, columns: 4, spacing: 15 };
    case 'feedBack':
      return { side: (width - 71) / 3, columns: 3, spacing: 12 };
    case 'personCertification':
    case 'enterpriseCertification':
      return { side: (width - 131) / 3, columns: 3, spacing: 12.5 };
  }
}
