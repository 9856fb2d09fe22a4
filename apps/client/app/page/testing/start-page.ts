// The start page's elements that the screens live in, in the page's order: the game canvas's parent,
// the screen root and the toast stack.

export interface StartPage {
  game: HTMLDivElement;
  ui: HTMLDivElement;
  toasts: HTMLDivElement;
  remove(): void;
}

export function mountStartPage(): StartPage {
  const [game, ui, toasts] = ["game", "ui", "toasts"].map((id) => {
    const element = document.createElement("div");
    element.id = id;
    return element;
  });
  document.body.append(game, ui, toasts);
  return {
    game,
    ui,
    toasts,
    remove: () => [game, ui, toasts].forEach((element) => element.remove()),
  };
}
