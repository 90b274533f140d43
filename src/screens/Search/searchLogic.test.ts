import { entryOf, fold, lenient, search, titleOf, type SearchEntry } from './searchLogic';

const ZWNJ = '\u200c';

/** One record named the same in every language, or per language. */
function named(name: string | Partial<Record<'tr' | 'en' | 'kr' | 'sr', string>>, id = 1) {
  const names = typeof name === 'string' ? { tr: name, en: name, kr: name, sr: name } : name;
  return entryOf('programs', {
    id,
    name_tr: names.tr ?? null,
    name_en: names.en ?? null,
    name_kr: names.kr ?? null,
    name_sr: names.sr ?? null,
  });
}

const found = (entries: SearchEntry[], typed: string) =>
  search(entries, typed).programs.map((hit) => [hit.entry.record.id, hit.tier]);

describe('what a query finds, and what it must not', () => {
  it.each([
    // Turkish: İ, I and ı are i before lower-casing.
    ['istanbul', 'İstanbul', true],
    ['İSTANBUL', 'istanbul', true],
    ['ıspanak', 'Ispanak', true],
    ['ispanak', 'ISPANAK', true],
    ['dag yollari', 'Dağ Yolları', true],
    // Kurmanji and the other Latin texts lose their marks.
    ['cirok', 'Çîrok', true],
    ['reyen ciye', 'Rêyên Çiyê', true],
    ['Çîrok', 'cirok', true],
    // Marks typed apart (a decomposed ç) are the same letter.
    ['c\u0327i\u0302rok', 'Çîrok', true],
    // Sorani typed with the Arabic kaf and yeh, and the alef maksura.
    ['كێڵگەكاني', 'کێڵگەکانی زەعفەران', true],
    ['زستانى', 'زستانی درێژ', true],
    // ه with a zero-width non-joiner is how an Arabic keyboard writes ە.
    [`ه${ZWNJ}واڵ`, 'ەواڵ', true],
    // Without it, ه stays ه.
    ['ههواڵ', 'هەواڵەکان', false],
    [`بەرنامه${ZWNJ}`, 'بەرنامە', true],
    // Joiners, bidi marks, tatweel and harakat are dropped; digits are ASCII.
    [`زانیاری${ZWNJ}`, 'زانیاری', true],
    ['\u200fنان\u200e', 'نان و خوێ', true],
    ['نــــان', 'نان و خوێ', true],
    ['نَانْ', 'نان و خوێ', true],
    ['ئەڵقەی ٢', 'ڕێگاکانی چیا – ئەڵقەی 2', true],
    ['۲', 'ئەڵقەی ٢', true],
    // Never NFD in Arabic script: ئ is not ی with a mark, so neither finds the other.
    ['یێوارە', 'ئێوارە', false],
    ['ئێوارە', 'یێوارە', false],
    ['ي', 'ئ', false],
    // Never ه for ە: different sounds.
    ['شه', 'شە', false],
    ['شە', 'شه', false],
    ['هه', 'هە', false],
    // Sorani's own letters are found by their plain forms (the lenient pass, below).
    ['رووبار', 'ڕووباری ئەستێرەکان', true],
    ['دریژ', 'زستانی درێژ', true],
    ['کون', 'پردە کۆنەکە', true],
    ['کیلگه', 'کێڵگەکانی', false],
    // The pass is the same on both sides: a name written with the plain letter is found too.
    ['ڕووبار', 'رووبار', true],
    // Every word must be in the name; an empty fold finds nothing.
    ['mountain winter', 'Mountain Roads', false],
    [ZWNJ, 'anything', false],
    ['   ', 'anything', false],
    ['\u064e', 'نان', false],
  ])('%j in %j: %s', (typed, name, hits) => {
    expect(found([named(name)], typed).length > 0).toBe(hits);
  });
});

describe('the fold', () => {
  it.each([
    ['İstanbul', 'istanbul'],
    ['ISPANAK', 'ispanak'],
    ['Çîrok Û Şêr', 'cirok u ser'],
    ['  two   words ', 'two words'],
    // Arabic letters keep their marks of their own: ئ and آ are left whole.
    ['ئێوارە', 'ئێوارە'],
    ['آو', 'آو'],
    ['كي', 'کی'],
    ['٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    [`ه${ZWNJ}`, 'ە'],
    ['ه', 'ه'],
  ])('%j is %j', (value, folded) => {
    expect(fold(value)).toBe(folded);
  });

  it('the lenient letters are only the four of Sorani', () => {
    expect(lenient('ڕێۆڵ هە')).toBe('ریول هە');
  });
});

describe('ranking', () => {
  it('an exact match ranks above a lenient one, whatever the index order', () => {
    const entries = [named({ sr: 'زستانی درێژ' }, 1), named({ sr: 'زستانی دریژ' }, 2)];
    expect(found(entries, 'دریژ')).toEqual([
      [2, 0],
      [1, 1],
    ]);
    expect(found(entries, 'درێژ')).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('words at the start of a name rank above words inside one, then index order', () => {
    const entries = [
      named({ en: 'The Old Bridge' }, 1),
      named({ en: 'Bridges of the River' }, 2),
      named({ en: 'Abridged' }, 3),
      named({ en: 'Old Bridge Stories' }, 4),
    ];
    expect(found(entries, 'bridge').map(([id]) => id)).toEqual([2, 4, 1, 3]);
  });

  it("a Sorani query finds the Sorani name and never the English one's words", () => {
    // Every word of the query in one name: a word of one language and a digit of another's
    // name are no match.
    const entries = [named({ en: 'Mountain Roads – Episode 2', sr: 'ڕێگاکانی چیا – ئەڵقەی ١' })];
    expect(found(entries, 'ئەڵقەی ٢')).toEqual([]);
    const hit = search(entries, 'ئەڵقەی ١').programs[0];
    expect(hit?.lang).toBe('sr');
    expect(titleOf(hit, 'en')).toBe('Mountain Roads – Episode 2');
  });

  it('a record listed twice is one result; the title falls back to the name found', () => {
    const record = { id: 7, name_kr: 'Nûçe', name_en: null };
    const entries = [entryOf('news', record), entryOf('news', { ...record })];
    const hits = search(entries, 'nuce').news;
    expect(hits).toHaveLength(1);
    expect(titleOf(hits[0], 'en')).toBe('Nûçe');
  });
});
