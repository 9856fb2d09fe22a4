// The home screen: the tools along the top, the two ways to play, the hero of the chosen class and the
// play button. It keeps the current class, mode and bot level itself; the controller saves the class
// and the level as soon as they change, the mode with the match it asks for.
import { playCue } from "../../foundations/audio/page-audio";
import { profileIcon } from "../../foundations/icons/svg-icons";
import { translate } from "../../foundations/translate";
import { findClass, gameData, type BotLevel } from "../../rules/index";
import { stopHeroes } from "../class-browser/hero-sprite";
import { newsButton } from "../news/news-button";
import { mapsScreen, openLazily } from "../page/lazy-screens";
import { buildElement, markSelected, showScreen } from "../page/screen-kit";
import { gearButton, openSettings } from "../settings/gear-button";
import { showConnectionAlert } from "./connection-alert";
import { heroCard } from "./hero-card";
import { modeCard, skinImage, toolButton, versionLine } from "./home-kit";
import { roomCodePattern, type HomeOptions, type PlayAction } from "./home-options";
import { botLevelPills } from "./level-pills";
import { openOnlineDialog } from "./online-dialog";

/**
 * Builds the home screen and holds its state in the closure of showHomeScreen: klass, mode and
 * level are local variables that the listeners change. The play button and the online dialog read
 * them when they are used, so a choice made after building still counts. Changes of class and
 * level also go out through the options' callbacks, while the mode leaves only as part of the play
 * choice.
 */
type Mode = HomeOptions["mode"];

function topRow(options: HomeOptions): HTMLDivElement {
  const gear = gearButton(() => openSettings({ onLogout: options.onLogout }));
  const gearPicture = skinImage("icon-gear", "tool-icon");
  // Only the content is swapped; the button and its click listener stay.
  if (gearPicture) gear.replaceChildren(gearPicture);
  const maps = toolButton("open-maps", "icon-maps", translate("Cartes"));
  maps.addEventListener("click", () => {
    playCue("ui:panel-open");
    openLazily(mapsScreen, ({ openMapsScreen }) => openMapsScreen());
  });
  const label = translate("Profil");
  const profile = buildElement(
    "button",
    { class: "grey tool profile-btn", id: "open-profile", type: "button", "aria-label": label },
    profileIcon(label),
    buildElement("span", { class: "profile-name" }, options.pseudo),
  );
  profile.addEventListener("click", () => options.onProfile());
  return buildElement("div", { class: "home-top" }, gear, maps, profile, newsButton());
}

/** Shows the home screen; with a message, also the connection alert that explains it. */
export function showHomeScreen(options: HomeOptions, play: PlayAction, message?: string): HTMLElement {
  // An unknown class id falls back to the first class of the game data. That fallback is not
  // reported through onClass until the player picks.
  let klass = findClass(options.classId) ?? gameData.classes[0];
  let mode: Mode = options.mode;
  let level: BotLevel = options.botLevel;

  const botCard = modeCard("mode-bot", "icon-mode-bot", translate("Contre le bot"), translate("Entraîne-toi, sans attendre"), "div");
  // The pills are controls inside the card, which is why the card is a div with the button role
  // and not a real button.
  botCard.append(
    botLevelPills(level, (picked) => {
      level = picked;
      options.onBotLevel(picked);
    }),
  );
  const onlineCard = modeCard("play-online", "icon-mode-online", translate("En ligne"), translate("Affronte un vrai joueur"), "button");
  const playMode = buildElement("small", { class: "play-mode" });
  const playButton = buildElement("button", { class: "primary", id: "play", type: "button" }, translate("Jouer"), playMode);

  // Keeps the variable, the play button and the marked card in step; change the mode through here.
  const selectMode = (chosen: Mode) => {
    mode = chosen;
    playButton.dataset.mode = chosen;
    playMode.textContent = chosen === "bot" ? translate(" · contre le bot") : translate(" · en ligne");
    markSelected([botCard, onlineCard], (card) => card === (chosen === "bot" ? botCard : onlineCard));
  };
  botCard.addEventListener("click", () => {
    // Checked before selectMode changes the mode, so the cue plays only on a real switch.
    if (mode !== "bot") playCue("ui:select");
    selectMode("bot");
  });
  botCard.addEventListener("keydown", (event) => {
    // Keys pressed on a level pill bubble up here. Without the target check, preventDefault would
    // cancel the pill's own activation by keyboard.
    if (event.target !== botCard || (event.key !== "Enter" && event.key !== " ")) return;
    // Space would scroll the page.
    event.preventDefault();
    botCard.click();
  });
  onlineCard.addEventListener("click", () => {
    selectMode("online");
    // Class and level go in as functions, so the dialog can read the current values and not those
    // at opening.
    openOnlineDialog(options, () => klass.id, () => level, play);
  });
  playButton.addEventListener("click", () => {
    const online = mode === "online";
    // A stored code counts only online and when it fits the pattern: "XY-9" is sent as it is in
    // online mode, but becomes empty, meaning matchmaking, if it is lower case.
    const roomCode = online && roomCodePattern.test(options.roomCode) ? options.roomCode : "";
    play({ classId: klass.id, roomCode, vsBot: !online, botLevel: level });
  });

  const card = (): HTMLElement =>
    heroCard(klass, (picked) => {
      // An id that findClass does not know keeps the current class.
      klass = findClass(picked) ?? klass;
      options.onClass(klass.id);
      const shown = document.getElementById("home-hero");
      if (!shown) return;
      // The old card's heroes are stopped while it is still in the page; card() then builds the
      // new one from the updated klass, with this same pick handler.
      stopHeroes(shown);
      shown.replaceWith(card());
    });
  const screen = buildElement(
    "div",
    { class: "screen home-bg", id: "screen-home" },
    topRow(options),
    buildElement("div", { class: "home-modes" }, botCard, onlineCard),
    buildElement("div", { class: "panel home-panel" }, card(), playButton, buildElement("p", { class: "sub lose", id: "home-error" }, message ?? "")),
    versionLine("app-version"),
  );
  // Fills in the play button's text and the marked card before the screen is shown, without a cue.
  selectMode(mode);
  showScreen(screen);
  // Comes after showScreen so that the alert lies over the new screen and takes the focus last.
  if (message) showConnectionAlert(message, options.retry);
  return screen;
}
