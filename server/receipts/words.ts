const ONES = ["", "satu", "dua", "tiga", "empat", "lima", "enam", "tujuh", "delapan", "sembilan"];

/** 1..999 in words; "se-" stands for "satu" before belas, puluh and ratus. */
function belowThousand(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds === 1) words.push("seratus");
  else if (hundreds > 1) words.push(ONES[hundreds], "ratus");
  if (rest === 10) words.push("sepuluh");
  else if (rest === 11) words.push("sebelas");
  else if (rest > 11 && rest < 20) words.push(ONES[rest - 10], "belas");
  else {
    const tens = Math.floor(rest / 10);
    if (tens > 0) words.push(ONES[tens], "puluh");
    if (rest % 10 > 0) words.push(ONES[rest % 10]);
  }
  return words;
}

// Each group of three digits, from the thousands up.
const SCALES = ["ribu", "juta", "miliar", "triliun", "kuadriliun"];

/**
 * A whole number of rupiah in Indonesian words, as a receipt writes its total: 500104 gives
 * "lima ratus ribu seratus empat". Only whole numbers from 0 up are amounts.
 */
export function inWords(amount: number): string {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`not an amount: ${amount}`);
  if (amount === 0) return "nol";
  const groups: number[] = [];
  for (let rest = amount; rest > 0; rest = Math.floor(rest / 1000)) groups.push(rest % 1000);
  const words: string[] = [];
  for (let index = groups.length - 1; index >= 0; index--) {
    const group = groups[index];
    if (group === 0) continue;
    // One thousand is "seribu"; one million is "satu juta".
    if (index === 1 && group === 1) words.push("seribu");
    else words.push(...belowThousand(group), ...(index > 0 ? [SCALES[index - 1]] : []));
  }
  return words.join(" ");
}
