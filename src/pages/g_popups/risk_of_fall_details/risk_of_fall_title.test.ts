import { describe, expect, it } from 'vitest';
import { riskOfFallTitle, riskOfFallTitleColor } from './risk_of_fall_title';

describe('fall-risk title', () => {
  it.each([
    [20, 'Low Risk', 'Rischio Basso', 0xff0de559],
    [33.3, 'Medium Risk', 'Rischio Medio', 0xff0de559],
    [50, 'Medium Risk', 'Rischio Medio', 0xffe5ac11],
    [66.6, 'High Risk', 'Rischio Alto', 0xffe5ac11],
    [90, 'High Risk', 'Rischio Alto', 0xffdb4015],
    [0, 'Low Risk', 'Rischio Basso', 0xff0de559],
  ])('%d: %s / %s', (score, en, it_, color) => {
    expect(riskOfFallTitle(score, true)).toBe(en);
    expect(riskOfFallTitle(score, false)).toBe(it_);
    expect(riskOfFallTitleColor(score)).toBe(color);
  });
});
