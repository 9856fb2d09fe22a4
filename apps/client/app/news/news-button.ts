// The home screen's news button: the newest title, with "Nouveau" until the player has seen it. It
// stays hidden while there is nothing to show.
import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import type { NewsItem } from "../account/index";
import { newsScreen, openLazily } from "../page/lazy-screens";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { cachedNews, fetchNews, lastSeenNewsId, newsId } from "./news-feed";

/**
 * Returns the button at once and fills it in later, so the caller never waits for the server.
 */
export function newsButton(): HTMLButtonElement {
  const tag = buildElement("span", { class: "news-tag" }, translate("Nouveau"));
  const title = buildElement("span", { class: "news-title" });
  const button = buildElement("button", { class: "news", id: "news", type: "button", "aria-label": translate("Annonces et articles") }, tag, title);
  // Runs for the cached list and again for the fetched one, so it must set every visible part each
  // time. An empty list hides the button and clears the title.
  const update = (items: readonly NewsItem[]) => {
    const first = items[0];
    button.hidden = items.length === 0;
    title.textContent = first ? viewText(first.title) : "";
    tag.hidden = !first || newsId(first) === lastSeenNewsId();
  };
  update(cachedNews() ?? []);
  // A failed request is ignored on purpose: the button keeps what the cache gave, or stays hidden.
  fetchNews().then(update, () => {});
  button.addEventListener("click", () => {
    playCue("ui:panel-open");
    openLazily(newsScreen, ({ openNewsScreen }) => openNewsScreen(() => playCue("ui:panel-close")));
    // Marking the item seen in the news screen does not update this button, so its tag is hidden
    // here.
    tag.hidden = true;
  });
  return button;
}
