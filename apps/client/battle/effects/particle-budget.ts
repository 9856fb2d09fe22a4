// The cap on particles alive at once across every burst of the program. Grants are counted until their
// life ends, so the particles of a scene that was just restarted still count.

export interface ParticleGrant {
  n: number;
  /** Clock time at which the particles are gone. */
  until: number;
}

/** The high-resolution page clock when there is one, else the wall clock. */
export function pageNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** Stateful: one shared instance (`particleBudget`); tests make their own. */
export class ParticleBudget {
  private live: ParticleGrant[] = [];

  constructor(readonly max = 200) {}

  /** Particles still alive; forgets the grants whose life has ended. */
  alive(now: number = pageNow()): number {
    this.live = this.live.filter((grant) => grant.until > now);
    return this.live.reduce((sum, grant) => sum + grant.n, 0);
  }

  /** Grants what is left of the budget, at most `n`, for `life` ms; gives the number granted. */
  request(n: number, life: number, now: number = pageNow()): number {
    // Compared so that a count that is not a number is granted nothing.
    const granted = n > 0 ? Math.max(0, Math.min(n, this.max - this.alive(now))) : 0;
    if (granted > 0) this.live.push({ n: granted, until: now + life });
    return granted;
  }
}

export const particleBudget = new ParticleBudget();
