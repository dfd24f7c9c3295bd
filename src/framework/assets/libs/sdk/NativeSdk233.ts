import { NativeSdk } from "./NativeSdk";

/** The native host of the 233 game store; the host calls back through the global name "NativeSdk233". */
export class NativeSdk233 extends NativeSdk {}
