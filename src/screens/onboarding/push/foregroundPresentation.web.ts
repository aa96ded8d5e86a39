// No push notifications on the web build: nothing to present.
export {};
