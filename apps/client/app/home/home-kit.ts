// The small pieces of the home screen: a mode's icon and card, and the grey tool buttons of the top
// row. A skin picture replaces the vector icon or the label when the art has one.
import { botModeIcon, onlineModeIcon } from "../../foundations/icons/svg-icons";
import { buildElement } from "../page/screen-kit";
import { skinUrl } from "../page/skin-images";
import { appVersionLabel } from "../protocol/index";

/** The skin picture of the name as an image of `className`, hidden from assistive technology. */
export function skinImage(skinName: string, className: string): HTMLImageElement | null {
  const url = skinUrl(skinName);
  return url ? buildElement("img", { class: className, src: url, alt: "", "aria-hidden": "true" }) : null;
}

export function modeIcon(skinName: string, icon: SVGSVGElement): HTMLElement {
  return skinImage(skinName, "mode-icon") ?? buildElement("span", { class: "mode-icon", "aria-hidden": "true" }, icon);
}

/** The vector icon of each mode's skin picture. */
const modeIcons = {
  "icon-mode-bot": botModeIcon,
  "icon-mode-online": onlineModeIcon,
} as const;

export function modeCard(id: string, skinName: keyof typeof modeIcons, title: string, subtitle: string, kind: "button" | "div"): HTMLElement {
  const children = [
    buildElement("span", { class: "mode-head" }, modeIcon(skinName, modeIcons[skinName](title))),
    buildElement("span", { class: "mode-text" }, buildElement("b", {}, title), buildElement("small", {}, subtitle)),
    buildElement("span", { class: "mode-check", "aria-hidden": "true" }, "✓"),
  ];
  return kind === "button"
    ? buildElement("button", { class: "mode-card", id, type: "button" }, ...children)
    : buildElement("div", { class: "mode-card", id, role: "button", tabindex: "0" }, ...children);
}

export function toolButton(id: string, skinName: string, label: string): HTMLButtonElement {
  return buildElement(
    "button",
    { class: "grey tool", id, type: "button", "aria-label": label, title: label },
    skinImage(skinName, "tool-icon") ?? label,
  );
}

/** The program's version and game data, at the foot of the title and home screens. */
export function versionLine(id?: string): HTMLParagraphElement {
  return buildElement("p", id ? { class: "app-version", id } : { class: "app-version" }, appVersionLabel);
}
