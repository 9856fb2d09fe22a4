// The two licence registers, kept with the program as markdown and bundled as text.
export { default as artLicenceRegister } from "./art-licence-register.md?raw";
export { default as audioLicenceRegister } from "./audio-licence-register.md?raw";
