export { HeadlessAssetPlatform, type HeadlessImage } from "./HeadlessAssetPlatform";
export { type HeadlessOpts, HeadlessRuntime } from "./HeadlessRuntime";
export { drainMicrotasks, ManualClock } from "./ManualClock";
export { MemoryStorage } from "./MemoryStorage";
export { type PlayRecord, RecordingAudio } from "./RecordingAudio";
export { SettableCalendar } from "./SettableCalendar";
export { type DragOpts, type TapOpts, TouchDriver, type TouchPoint } from "./TouchDriver";
