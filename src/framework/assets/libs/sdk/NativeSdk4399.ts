import { NativeSdk } from "./NativeSdk";

/** The native host of the 4399 game store; the host calls back through the global name "NativeSdk4399". */
export class NativeSdk4399 extends NativeSdk {}
