// The service locator as the rest of the code imports it; the app fills it
// (src/app/service-registry.ts).
export { registry, locate, registerOnLoad, ServiceRegistry, type ServiceType } from "./registry";
