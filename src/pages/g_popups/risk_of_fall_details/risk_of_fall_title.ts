// The fall-risk sheet's title: the band word follows the body sentence's edges, while the
// colour follows `riskOfFallColor`, whose edges belong to the lower band (33.3 reads
// "Medium Risk" in green, 66.6 "High Risk" in amber).
import { riskOfFallColor, type ArgbColor } from '@/quarry/custom_functions';

function bandWord(score: number, isEnglish: boolean): string {
  if (score < 33.3) return isEnglish ? 'Low' : 'Basso';
  if (score < 66.6) return isEnglish ? 'Medium' : 'Medio';
  return isEnglish ? 'High' : 'Alto';
}

export function riskOfFallTitle(score: number, isEnglish: boolean): string {
  const word = bandWord(score, isEnglish);
  return isEnglish ? `${word} Risk` : `Rischio ${word}`;
}

export function riskOfFallTitleColor(score: number): ArgbColor {
  return riskOfFallColor(score);
}
