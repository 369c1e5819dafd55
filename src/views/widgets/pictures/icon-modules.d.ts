// The icon modules the build makes from the icon set's table (vite.config.ts).
declare module "virtual:icon/*" {
  const icon: import("./icon").Icon;
  export default icon;
}
