// English replacements of the interface texts, keyed by the exact French text the caller passes
// (typographic and ASCII apostrophes are different keys). Each English text keeps its key's
// placeholders, possibly in another order. Grouped by the screens that show them.
// A screen that adds a visible text adds its entry here in the same change.

export const englishTexts: Readonly<Record<string, string>> = Object.freeze({
  // connection and form errors
  "Serveur injoignable ({url}). Vérifiez l'adresse.": "Server unreachable ({url}). Check the address.",
  "Serveur injoignable ({url}). Vérifiez qu'il est lancé et accessible.":
    "Server unreachable ({url}). Check that it is running and reachable.",
  "{min} à {max} caractères (lettres, chiffres, espace _ . -).": "{min} to {max} characters (letters, digits, space _ . -).",
  "{n} caractères minimum.": "At least {n} characters.",
  "Les mots de passe diffèrent.": "The passwords do not match.",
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
  "inactivité": "inactivity",
  "% de PV restants": "% of HP left",
  "dégâts infligés": "damage dealt",
  "plus de sorts lancés": "more spells cast",
  "égalité parfaite, avantage au 1er joueur": "perfect tie, first player wins",
  "2ᵉ joueur": "2nd player",
  // bot levels
  "Difficile": "Hard",
  // end-screen advice
  "Si près ! Encore un essai": "So close! Try again",
  // embers and shards
  "Braises dans {n} tours": "Embers in {n} turns",
  "Braises au prochain tour": "Embers next turn",
  "Braises : +1 anneau dans {n} t": "Embers: +1 ring in {n} t",
  "Braises : tout sauf le centre": "Embers: all but the centre",
  "Éclat de mana": "Mana shard",
  "Éclat de vie": "Life shard",
  "Éclat de rage": "Rage shard",
  "{effect} !": "{effect}!",
  "{gain} (max)": "{gain} (max)",
  "Donne {effect} (plafonné au maximum).": "Gives {effect} (capped at the maximum).",
  "Donne {state} : +{n} dégâts au prochain sort de dégâts.": "Gives {state}: +{n} damage to the next damage spell.",
  "Ramassé en entrant sur la case : en passant, par Bond, ou attiré par un Harpon.": "Picked up by entering the tile: walking through, with Leap, or pulled by a Harpoon.",
  "Actif : ramassable maintenant.": "Active: can be picked up now.",
  "Annoncé : ramassable à partir du tour {turn} (dans {n} tours).": "Announced: can be picked up from turn {turn} (in {n} turns).",
  "Annoncé : ramassable à partir du tour {turn} (dans 1 tour).": "Announced: can be picked up from turn {turn} (in 1 turn).",
  // rule and combo explanations
  "{spell} : {a} → {b} dégâts": "{spell}: {a} → {b} damage",
  "{n} PM": "{n} MP",
  "PM {a} → {b}": "MP {a} → {b}",
  "{delta} → {n} PM": "{delta} → {n} MP",
  "Bonus": "Bonus",
  "Ruée : fonce en ligne (2 à 5 cases) au contact.": "Rush: charges in a line (2 to 5 tiles) into contact.",
  "8 dégâts + Fragilisé. Chemin libre requis.": "8 damage + Fragile. Needs a clear path.",
  "Miasme : croix, portée 1 à 5, sans ligne de vue.": "Miasma: cross, range 1 to 5, no line of sight.",
  "+4 Poison, Entravé.": "+4 Poison, Hindered.",
  "Tornade : en ligne 1 à 4.": "Tornado: in line, 1 to 4.",
  "6 dégâts, Entravé, pousse de 3.": "6 damage, Hindered, pushes 3 tiles.",
  "Jauge : se remplit quand tu prends ou infliges des dégâts (0–{max}).": "Gauge: fills when you take or deal damage (0–{max}).",
  "Utilisable dès ton {n}e tour, une fois par round, {mana} mana.": "Usable from your turn {n} on, once per round, {mana} mana.",
  "La jauge repart de zéro à chaque round.": "The gauge starts again from zero every round.",
  // battle hints and spell status
  "mana insuffisante ({cost} requis, {n} dispo)": "not enough mana ({cost} needed, {n} left)",
  "Tour de {name}…": "{name}’s turn…",
  "✓ re-tap": "✓ tap again",
  // board tags
  "Fosse · infranchissable": "Pit · impassable",
  "+{n} PV": "+{n} HP",
  "Contre le mur": "Against the wall",
  "Au bord du vide": "At the edge of the void",
  "Contre le bord": "Against the edge",
  "Contre un combattant": "Against a fighter",
  "Contre la falaise": "Against the cliff",
  "Bloqué": "Blocked",
  "{what} : −{n}": "{what}: −{n}",
  "+1 PM : contact": "+1 MP: contact",
  // info sheets (states, spells, relics)
  "Coût : {cost} mana — Portée : {min}–{max}{bonus}": "Cost: {cost} mana — Range: {min}–{max}{bonus}",
  // HUD notices and tutorial
  "Touche encore : valider": "Tap again: confirm",
  "Touche une case verte": "Tap a green tile",
  "Choisis un sort": "Pick a spell",
  "Fin de tour": "End turn",
  "Quitter le contact coûte +1 PM": "Leaving contact costs +1 MP",
  "Ton coup spécial est prêt": "Your special move is ready",
  "Choisis la difficulté": "Pick the difficulty",
  "Taclé !": "Tackled!",
  "Spécial adverse prêt": "Enemy special ready",
  // home, online dialog, map pick, draft
  "{name} choisit la carte…": "{name} is picking the map…",
  "Nouvelle": "New",
  // round and match end
  "« {advice} »": "“{advice}”",
  // HUD labels
  "FIN DE TOUR": "END TURN",
  "PRÊT": "READY",
  "Utilisé": "Used",
  "Tour {n}": "Turn {n}",
  // sign-in, ranks, profile, daily challenges
  "{w}V {l}D": "{w}W {l}L",
  "à l’instant": "just now",
  "{n} min": "{n} min",
  "{n} h": "{n} h",
  "{n} j": "{n} d",
  // connection overlays and waiting
  "Adversaire déconnecté… ({n} s)": "Opponent disconnected… ({n} s)",
  // start screen
  "Tournez votre appareil|Veyrmont se joue en paysage.": "Rotate your device|Veyrmont is played in landscape.",
  // settings panel
  "Élevé": "High",
  "Off": "Off",
});
