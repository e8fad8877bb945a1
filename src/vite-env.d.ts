/// <reference types="vite/client" />

/** true in development and end-to-end builds: the simulated-device bridge is compiled in. */
declare const __KOLV_DEVICE_BRIDGE__: boolean;
