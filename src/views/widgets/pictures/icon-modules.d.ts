// The icon modules the build makes from the icon set's table (vite.config.ts).
declare module "virtual:icon/*" {
  const icon: import("../../../viewmodels/pictures/icon").Icon;
  export default icon;
}
