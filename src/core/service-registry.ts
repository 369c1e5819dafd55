// The service locator as the rest of the code imports it; the app fills it
// (src/app/service-registry.ts).
export {
  registry,
  locate,
  registerOnLoad,
  replaceInstance,
  singleInstance,
  definePort,
  ServiceRegistry,
  type Port,
  type ServiceType,
} from "./registry";
