/** The portrait design area every scene is laid out in: 750 × 1334 design pixels, origin at its centre, y up. */
export const DESIGN_AREA = { width: 750, height: 1334 } as const;
