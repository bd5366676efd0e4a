/** Phone builds and tests have no journey hooks (see journey_hooks.web.ts). */
export {};
