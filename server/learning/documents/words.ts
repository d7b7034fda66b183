// Rupee amounts in words, as receipts print them ("Rupees Twelve Thousand Five Hundred Only").

const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * Indexed by the tens digit. The first two places are not read, because belowHundred takes 0 to 19
 * straight from ONES.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  return [TENS[Math.floor(n / 10)], ONES[n % 10]].filter(Boolean).join(' ');
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  return [hundreds ? `${ONES[hundreds]} Hundred` : '', belowHundred(n % 100)]
    .filter(Boolean)
    .join(' ');
}

/** Whole rupees in the Indian grouping: crore, lakh, thousand. */
function rupeeWords(n: number): string {
  if (n === 0) return 'Zero';
  const parts: string[] = [];
  // Each remainder strips the larger group first: 12345678 gives crore 1, lakh 23, thousand 45 and
  // rest 678. Lakh and thousand therefore stay below 100, as belowHundred needs.
  const crore = Math.floor(n / 10_000_000);
  const lakh = Math.floor((n % 10_000_000) / 100_000);
  const thousand = Math.floor((n % 100_000) / 1000);
  const rest = n % 1000;
  // The crore count has no upper limit, so it goes through the whole function again: 250 crore
  // reads "Two Hundred Fifty Crore".
  if (crore) parts.push(`${rupeeWords(crore)} Crore`);
  if (lakh) parts.push(`${belowHundred(lakh)} Lakh`);
  if (thousand) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest) parts.push(belowThousand(rest));
  return parts.join(' ');
}

export function amountInWords(paise: number): string {
  // Expects a whole, non-negative number of paise. 1250050 splits into 12500 rupees and 50 paise:
  // "Rupees Twelve Thousand Five Hundred and Fifty Paise Only".
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  const paiseText = rest ? ` and ${belowHundred(rest)} Paise` : '';
  return `Rupees ${rupeeWords(rupees)}${paiseText} Only`;
}
