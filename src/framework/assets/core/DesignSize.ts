/** The portrait screen every scene is laid out for, in design pixels, origin at its centre. */
export const DESIGN_SIZE = { width: 750, height: 1334 } as const;
