// English replacements of the interface texts, keyed by the exact French text the caller passes
// (typographic and ASCII apostrophes are different keys). Each English text keeps its key's
// placeholders, possibly in another order. Grouped by the screens that show them.
// A screen that adds a visible text adds its entry here in the same change.

export const englishTexts: Readonly<Record<string, string>> = Object.freeze({
  // connection and form errors
  "Serveur injoignable ({url}). Vérifiez l'adresse.": "Server unreachable ({url}). Check the address.",
  // reconnection
  "Connexion au serveur perdue.": "Connection to the server lost.",
  // news
  "Aucune annonce pour le moment.": "No news for now.",
  // news kinds: passed to `translate` as values, so the literal scan cannot see them
  "Mise à jour": "Update",
  "Annonce": "Announcement",
  "Événement": "Event",
  "Article": "Article",
  // end reasons and tiebreak
  "limite de tours (départage : {tb})": "turn limit (tiebreak: {tb})",
  // bot levels
  "Difficile": "Hard",
  // end-screen advice
  "Si près ! Encore un essai": "So close! Try again",
  // embers and shards
  "Braises dans {n} tours": "Embers in {n} turns",
  // rule and combo explanations
  "{spell} : {a} → {b} dégâts": "{spell}: {a} → {b} damage",
  // battle hints and spell status
  "mana insuffisante ({cost} requis, {n} dispo)": "not enough mana ({cost} needed, {n} left)",
  "Tour de {name}…": "{name}’s turn…",
  "✓ re-tap": "✓ tap again",
  // board tags
  "Fosse · infranchissable": "Pit · impassable",
  "+{n} PV": "+{n} HP",
  // info sheets (states, spells, relics)
  "Coût : {cost} mana — Portée : {min}–{max}{bonus}": "Cost: {cost} mana — Range: {min}–{max}{bonus}",
  // HUD notices and tutorial
  "Touche encore : valider": "Tap again: confirm",
  // home, online dialog, map pick, draft
  "{name} choisit la carte…": "{name} is picking the map…",
  "Nouvelle": "New",
  // round and match end
  "« {advice} »": "“{advice}”",
  // HUD labels
  "FIN DE TOUR": "END TURN",
  // sign-in, ranks, profile, daily challenges
  "{w}V {l}D": "{w}W {l}L",
  // connection overlays and waiting
  "Adversaire déconnecté… ({n} s)": "Opponent disconnected… ({n} s)",
  // start screen
  "Tournez votre appareil|Veyrmont se joue en paysage.": "Rotate your device|Veyrmont is played in landscape.",
  // settings panel
  "Élevé": "High",
  "Off": "Off",
});
