// The device facility behind the app's DeviceStore; the core defines its shape, so that it needs
// nothing of the platform.
export type { KeyValueStore } from "@/core/DeviceStore";
