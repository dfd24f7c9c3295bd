import { DESIGN_AREA } from "../../../platform/engine/math/DesignArea";

/** The portrait screen every scene is laid out for, in design pixels, origin at its centre. */
export const DESIGN_SIZE = DESIGN_AREA;
