// The news screen: the list of items, and the article of an item that has a body. It takes the
// credits' look and lies on the page body, above the screens.
import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import type { NewsItem } from "../account/index";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { cachedNews, fetchNews, markNewsSeen, newsId, newsMeta } from "./news-feed";

const overlayId = "news-screen";
const articleId = "news-article";

/** The body's paragraphs: blocks between blank lines, trimmed, empty ones left out. */
export function articleParagraphs(body: unknown): string[] {
  if (typeof body !== "string") return [];
  return body
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== "");
}

function hasBody(item: NewsItem): boolean {
  return articleParagraphs(item.body).length > 0;
}

export function openNewsScreen(onClose?: () => void): void {
  document.getElementById(overlayId)?.remove();
  const label = translate("Annonces et articles");
  const list = buildElement("div", { class: "credits-body news-list", id: "news-list" });
  const back = buildElement("button", { class: "grey", id: "news-back", type: "button" }, translate("‹ Retour"));
  const close = buildElement("button", { class: "primary", id: "news-close", type: "button" }, translate("Fermer"));
  const panel = buildElement(
    "div",
    { class: "panel credits", role: "dialog", "aria-label": label },
    buildElement("h2", {}, translate("Annonces")),
    list,
    buildElement("div", { class: "news-foot" }, back, close),
  );
  const overlay = buildElement("div", { class: "screen overlay credits-screen news-screen", id: overlayId }, panel);
  let items: readonly NewsItem[] = [];
  /** The item whose article is open. */
  let reading: NewsItem | null = null;

  const showMessage = (text: string) => list.replaceChildren(buildElement("p", { class: "news-empty" }, text));

  const showList = () => {
    back.hidden = true;
    const buttons = items.map(itemButton);
    if (buttons.length === 0) showMessage(translate("Aucune annonce pour le moment."));
    else list.replaceChildren(...buttons);
    list.scrollTop = 0;
    // Back from an article, the keyboard goes on from the item that opened it.
    const from = reading && newsId(reading);
    reading = null;
    buttons.find((button) => button.dataset.newsId === from)?.focus();
  };

  const showArticle = (item: NewsItem) => {
    playCue("ui:panel-open");
    reading = item;
    back.hidden = false;
    list.replaceChildren(
      buildElement(
        "article",
        { class: "news-article", id: articleId },
        newsMeta(item),
        buildElement("h3", { class: "news-head" }, viewText(item.title)),
        buildElement("p", { class: "news-sum" }, viewText(item.summary)),
        ...articleParagraphs(item.body).map((paragraph) => buildElement("p", {}, paragraph)),
      ),
    );
    list.scrollTop = 0;
    back.focus();
  };

  function itemButton(item: NewsItem): HTMLButtonElement {
    const button = buildElement(
      "button",
      { class: "news-item", type: "button", "data-news-id": newsId(item) },
      newsMeta(item),
      buildElement("span", { class: "news-head" }, viewText(item.title)),
      buildElement("span", { class: "news-sum" }, viewText(item.summary)),
      ...(hasBody(item) ? [buildElement("span", { class: "news-read" }, translate("Lire l’article ›"))] : []),
    );
    // An item without a body has nothing more to show.
    if (hasBody(item)) button.addEventListener("click", () => showArticle(item));
    return button;
  }

  const receive = (received: readonly NewsItem[]) => {
    // A list that arrives after the screen has closed was never seen.
    if (!overlay.isConnected) return;
    items = received;
    markNewsSeen(received);
    if (!document.getElementById(articleId)) showList();
  };

  const closeNews = () => {
    if (!overlay.isConnected) return;
    overlay.remove();
    onClose?.();
  };
  back.addEventListener("click", showList);
  close.addEventListener("click", closeNews);
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay) closeNews();
  });

  document.body.append(overlay);
  const cached = cachedNews();
  if (cached) receive(cached);
  else {
    back.hidden = true;
    showMessage(translate("Chargement…"));
  }
  fetchNews().then(receive, () => {
    if (!cached && overlay.isConnected) showMessage(translate("Annonces indisponibles : serveur injoignable."));
  });
  close.focus();
}
