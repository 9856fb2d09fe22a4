// English names and texts of the game content, by the content ids of the game data.
// Texts follow the French vocabulary of the data: "CaC." is "Melee.", "Sans LdV." is "No LoS.",
// a "Croix de 5 cases" is a "5-tile cross", PV are HP and PM are MP.

export interface ContentEntry {
  /**
   * Other entries quote these names as plain words, with no link between them: the Wounded state
   * mentions Execution, the Horde spell mentions Prowlers, and two daily labels name the Brute and
   * the Poisoner. Renaming an entry therefore means searching the rest of the table for the old
   * name.
   */
  name: string;
  /**
   * A finished sentence with its figures typed in; nothing here computes them or fills in
   * placeholders. When damage, range or duration changes in the game's rules, the wording has to
   * be edited by hand, or players read outdated numbers.
   */
  text: string;
}

/**
 * One table per kind of content, so an id need only be unique within its kind: "totem" is both a
 * spell and a summon. Keys are typed as plain strings, which means the compiler accepts a misspelt
 * id, and a lookup with an unknown id gives undefined at run time. Code that takes ids from
 * elsewhere should have a fallback ready.
 */
export interface EnglishContent {
  /**
   * Classes alone carry a tagline, a three-beat summary beside the longer text. The id is not a
   * key to the English name: "brutalisateur" is shown as Brute and "voltigeur" as Duelist. The
   * Brute's text also mentions the 40% HP threshold that the Execution spell and the Wounded state
   * spell out, so the three need to change together.
   */
  classes: Readonly<Record<string, Readonly<ContentEntry & { tagline: string }>>>;
  /**
   * Spell texts repeat the strength of the states they apply, such as Hindered (-2 MP) or Fragile
   * (+25% direct damage, 2 turns), so a change to a state must be carried into each spell that
   * quotes it. Bonuses read as additions to the base: Execution deals 16, or 26 against a Wounded
   * target, and Retribution reaches 5 + 4 × 5 = 25 with all five listed debuffs; Poison is not on
   * that list. The line of sight rule appears both as "No LoS." and in full, so search for both
   * forms.
   */
  spells: Readonly<Record<string, Readonly<ContentEntry>>>;
  /**
   * These names are the vocabulary of the spell texts, so they should match there word for word.
   * Stack limits are stated here and matter for reading the spells: with Poison at its maximum of
   * 5, a turn starts with 10 damage, and Virulence consumes the five stacks for 30.
   */
  states: Readonly<Record<string, Readonly<ContentEntry>>>;
  /**
   * Relic texts mix flat bonuses with percentages, and the sign and unit tell them apart:
   * Whetstone adds 2 damage whatever the spell, while Leech returns 3 HP for 12 damage dealt.
   */
  relics: Readonly<Record<string, Readonly<ContentEntry>>>;
  /**
   * Besides the scenery, a map's text often tells which style of play the terrain favours, or that
   * none is favoured. It is advice written by hand, so moving walls, water or spawn points on a
   * map can make it untrue.
   */
  maps: Readonly<Record<string, Readonly<ContentEntry>>>;
  /**
   * Summons have a name and no text; their figures sit in the spells that call them, such as 20 HP
   * and 3 MP for the Prowler and 25 HP for the Totem.
   */
  summons: Readonly<Record<string, Readonly<{ name: string }>>>;
  /** Daily challenge ids of the game server. */
  daily: Readonly<Record<string, Readonly<{ label: string }>>>;
}

/**
 * The annotation checks the shape of the entries, so a class without a tagline does not compile,
 * but it also widens the keys to string, so the exact ids are lost to the type system. `Readonly`
 * exists at compile time only: the object is not frozen, and importers share this one instance. A
 * new entry goes under the id the game uses, in the table of its kind; hyphenated ids need quotes.
 */
export const englishContent: Readonly<EnglishContent> = {
  classes: {
    brutalisateur: {
      name: "Brute",
      text: "Sticks to the enemy, makes them Fragile, then executes below 40% HP.",
      tagline: "Stick, break, execute.",
    },
    empoisonneur: {
      name: "Poisoner",
      text: "Stacks Poison from range, worsens it and pushes back whoever comes close.",
      tagline: "Poison, worsen, repel.",
    },
    voltigeur: {
      name: "Duelist",
      text: "Swoops on the enemy, pushes them back and gets out before the riposte.",
      tagline: "Strike, push, slip away.",
    },
    gardien: {
      name: "Warden",
      text: "Pulls the enemy in, hinders them and crushes them up close.",
      tagline: "Pull, hinder, crush.",
    },
    soutien: {
      name: "Cleric",
      text: "Wears the enemy down while healing, shields itself and refills its mana.",
      tagline: "Heal, shield, recharge.",
    },
    elementaliste: {
      name: "Elementalist",
      text: "Builds up Charges from range, then unleashes them in a single spell.",
      tagline: "Charge, build up, unleash.",
    },
    invocateur: {
      name: "Summoner",
      text: "Sets its creatures on the enemy and makes them explode.",
      tagline: "Summon, harass, explode.",
    },
    maudisseur: {
      name: "Hexer",
      text: "Weakens the enemy, steals their mana and seals their spells.",
      tagline: "Weaken, steal, seal.",
    },
  },
  spells: {
    "frappe-lourde": { name: "Heavy Blow", text: "Melee. 12 damage. 2 casts per turn." },
    "brise-garde": { name: "Guard Breaker", text: "Melee. 8 damage, Fragile (+25% direct damage, 2 turns), push 1 tile." },
    execution: { name: "Execution", text: "Melee. 16 damage, +10 if the target is Wounded (HP ≤ 40%)." },
    harpon: { name: "Harpoon", text: "In line, 2-4 tiles. 5 damage, pull 3 tiles." },
    bond: { name: "Leap", text: "1-4 tiles. No line of sight. Leaps onto a free tile." },
    "dard-toxique": { name: "Toxic Dart", text: "2-5 tiles. 3 damage, +1 Poison. 2 casts per turn." },
    "nuage-toxique": { name: "Toxic Cloud", text: "No line of sight. 5-tile cross: +2 Poison, Slowed (-1 MP)." },
    "fiole-corrosive": { name: "Corrosive Flask", text: "1-4 tiles. 5 damage, +2 per Poison stack." },
    virulence: { name: "Virulence", text: "Consumes all Poison: 6 damage per stack." },
    "toile-gluante": { name: "Sticky Web", text: "1-4 tiles. 3 damage, Hindered (-2 MP), push 2 tiles." },
    ruee: { name: "Rush", text: "Special. Charges into contact: 8 damage, Fragile." },
    miasme: { name: "Miasma", text: "Special. No line of sight. 5-tile cross: +4 Poison, Hindered (-2 MP)." },
    fente: { name: "Lunge", text: "In line, 2-4 tiles. Charges into contact: 5 damage, +4 if the target is Slowed." },
    estoc: { name: "Thrust", text: "Melee. 7 damage. 2 casts per turn." },
    revers: { name: "Backhand", text: "Melee. 6 damage, Slowed (-1 MP), push 2 tiles." },
    bourrasque: { name: "Gust", text: "In line, 2-4 tiles. 2 damage, push 2 tiles." },
    esquive: { name: "Dodge", text: "1-3 tiles. No line of sight. Jumps onto a free tile." },
    tornade: { name: "Tornado", text: "Special. In line, 1-4 tiles. 6 damage, Hindered (-2 MP), push 3 tiles." },
    javelot: { name: "Javelin", text: "In line, 2-3 tiles. 9 damage. 2 casts per turn." },
    "croc-ancrage": { name: "Anchor Hook", text: "2-4 tiles. 4 damage, pull 3 tiles, Hindered (-2 MP)." },
    rempart: { name: "Bulwark", text: "1-3 tiles. No LoS. 5-tile cross: 4 damage, Slowed (-1 MP)." },
    fracas: { name: "Shatter", text: "Melee. 12 damage, +6 if the target is Hindered (consumes Hindered)." },
    repli: { name: "Fall Back", text: "1-2 tiles. No LoS. Leaps back onto a free tile." },
    verrou: { name: "Lockdown", text: "Special. 1-4 tiles. 8 damage, Hindered (-2 MP), push 2 tiles." },
    "rayon-vital": { name: "Vital Ray", text: "2-5 tiles. 10 damage, heals self for 3 HP." },
    "onde-apaisante": { name: "Soothing Wave", text: "1-4 tiles. No LoS. 5-tile cross: 6 damage, heals self for 4 HP." },
    egide: { name: "Aegis", text: "1-3 tiles. No LoS. 3 damage, becomes Shielded (-30% direct damage, 2 turns)." },
    siphon: { name: "Siphon", text: "1-5 tiles. 3 damage, +3 mana." },
    souffle: { name: "Breath", text: "1-2 tiles. 4 damage, Slowed (-1 MP), push 2 tiles." },
    sanctuaire: {
      name: "Sanctuary",
      text: "Special. No LoS. 5-tile cross: 8 damage, heals self for 10 HP and becomes Shielded.",
    },
    etincelle: { name: "Spark", text: "1-5 tiles. 8 damage, +1 Charge." },
    givre: { name: "Frost", text: "1-5 tiles. No LoS. 7 damage, Slowed (-1 MP), +1 Charge." },
    "boule-de-feu": { name: "Fireball", text: "1-6 tiles. 11 damage, +3 per Charge." },
    tempete: { name: "Storm", text: "1-5 tiles. No LoS. 5-tile cross: 8 damage, +3 per Charge." },
    dechainement: { name: "Unleash", text: "1-6 tiles. Consumes all Charges (at least 2): 8 damage per stack." },
    cataclysme: {
      name: "Cataclysm",
      text: "Special. No LoS. 5-tile cross: 10 damage, +4 per Charge, then consumes the Charges.",
    },
    "appel-rodeur": {
      name: "Call of the Prowler",
      text: "1-2 tiles. No LoS. Summons a Prowler (20 HP, 3 MP, 6 melee damage).",
    },
    totem: { name: "Totem", text: "1-3 tiles. No LoS. Sets down a motionless Totem (25 HP, 6 damage at 1-4 tiles)." },
    fouet: { name: "Lash", text: "1-6 tiles. 12 damage." },
    sacrifice: {
      name: "Sacrifice",
      text: "1-5 tiles. No LoS. Blows up one of its summons: 14 damage in a 5-tile cross.",
    },
    permutation: { name: "Swap", text: "1-6 tiles. No LoS. Swaps places with one of its summons." },
    horde: { name: "Horde", text: "Special. 2 Prowlers, up to 3 summons." },
    "trait-maudit": { name: "Cursed Bolt", text: "2-5 tiles. 9 damage, Weakened (-25% damage dealt, 2 turns)." },
    ponction: { name: "Drain", text: "1-5 tiles. 4 damage, steals 2 mana." },
    sceau: { name: "Seal", text: "1-4 tiles. No LoS. 5 damage, seals the target's last spell for 1 turn." },
    langueur: { name: "Languor", text: "2-4 tiles. No LoS. 5-tile cross: 5 damage, Slowed (-1 MP)." },
    chatiment: {
      name: "Retribution",
      text: "1-5 tiles. 5 damage, +4 per debuff on the target (Weakened, Slowed, Hindered, Sealed, Fragile).",
    },
    anatheme: {
      name: "Anathema",
      text: "Special. No LoS. Steals 3 mana, Weakened, Hindered, and seals the target's last spell.",
    },
  },
  states: {
    poison: { name: "Poison", text: "Turn start: 2 damage per stack (max 5)." },
    fragilise: { name: "Fragile", text: "Takes +25% direct damage." },
    entrave: { name: "Hindered", text: "-2 MP next turn." },
    ralenti: { name: "Slowed", text: "-1 MP next turn." },
    galvanise: { name: "Galvanized", text: "+8 damage on the next damage spell." },
    blesse: { name: "Wounded", text: "HP ≤ 40%: vulnerable to Execution." },
    protege: { name: "Shielded", text: "Takes -30% direct damage." },
    charge: { name: "Charge", text: "Stored energy (max 5): fuels the big spells." },
    affaibli: { name: "Weakened", text: "Deals -25% direct damage." },
    scelle: { name: "Sealed", text: "One of its spells is sealed (unavailable)." },
  },
  relics: {
    vigueur: { name: "Vigor", text: "+15 max HP." },
    "pas-leger": { name: "Light Step", text: "+1 MP every turn." },
    affutage: { name: "Whetstone", text: "+2 damage on every damage spell." },
    "longue-vue": { name: "Spyglass", text: "+1 max range (ranged spells)." },
    carapace: { name: "Carapace", text: "-15% direct damage taken." },
    sangsue: { name: "Leech", text: "Heals 25% of the damage dealt." },
  },
  maps: {
    "fosse-aux-crocs": { name: "Fang Pit", text: "Open arena, close spawns: melee advantage." },
    "ruines-englouties": {
      name: "Sunken Ruins",
      text: "Crumbling walls, water holes and a central mound: cover and detours, an advantage for spells without line of sight.",
    },
    belvedere: {
      name: "Belvedere",
      text: "A hill in the center: whoever holds it shoots farther, whoever falls off it gets hurt.",
    },
    "glacier-fendu": {
      name: "Split Glacier",
      text: "A central corridor between two walls of ice: a straight-line duel, an advantage for in-line spells.",
    },
    "archipel-de-lave": {
      name: "Lava Archipelago",
      text: "Islets split by lava: sight crosses, legs don't. Ranged advantage.",
    },
    "pyramide-des-sables": {
      name: "Sand Pyramid",
      text: "A stepped pyramid in the center: its top extends range. Ranged advantage.",
    },
    "marais-des-pendus": { name: "Gallows Marsh", text: "Open marsh dotted with pools: little cover, ranged advantage." },
    "grotte-amethyste": {
      name: "Amethyst Cave",
      text: "Galleries bristling with crystals that block sight: an advantage for melee and spells without line of sight.",
    },
    "cimetiere-oublie": {
      name: "Forgotten Graveyard",
      text: "Scattered graves on open ground: some cover, and no style is favored.",
    },
    "jardin-suspendu": {
      name: "Hanging Garden",
      text: "Terraces in two corners, a pool in the center: the heights give range. Ranged advantage.",
    },
    "entrepot-du-port": {
      name: "Harbor Warehouse",
      text: "Rows of crates and narrow aisles: you hide, then you clash. Melee advantage.",
    },
    "recif-de-corail": {
      name: "Coral Reef",
      text: "A lagoon in the center, everything else in the open: spells fly over the water. Ranged advantage.",
    },
    "sanctuaire-celeste": {
      name: "Sky Sanctuary",
      text: "Two terraces in opposite corners: whoever climbs up dominates, whoever stays below is exposed.",
    },
  },
  summons: {
    rodeur: { name: "Prowler" },
    totem: { name: "Totem" },
  },
  daily: {
    "win-any": { label: "Win a match" },
    "play-3": { label: "Play 3 matches" },
    "win-online": { label: "Win an online match" },
    "win-brutalisateur": { label: "Win with the Brute" },
    "win-empoisonneur": { label: "Win with the Poisoner" },
    "combos-match": { label: "Land 3 combos in one match" },
    "combos-day": { label: "Land 8 combos in one day" },
    "dealt-match": { label: "Deal 300 damage in one match" },
    "clean-round": { label: "Win a round without ember damage" },
    "beat-hard": { label: "Beat the Hard bot" },
  },
};
