/** The assistant's answers, by the words a question must hold; the first that matches is given. */
export const FARMING_ANSWERS: readonly { readonly words: readonly string[]; readonly answer: string }[] = [
  {
    words: ['leaf spot', 'mancha foliar'],
    answer: [
      '## Controlling leaf spot',
      'Leaf spot is caused by fungi or bacteria that spread in wet weather.',
      '- **Remove** the spotted leaves and burn them.',
      '- Water at the base of the plant, never over the leaves.',
      '- Spray a copper fungicide every 10 days while the weather is humid.',
      'Ask your agriculture officer before using a chemical spray.',
    ].join('\n'),
  },
  {
    words: ['banana', 'plátano'],
    answer: [
      '## Growing bananas',
      'Bananas need warmth, plenty of water and rich, well-drained soil.',
      '- Plant healthy suckers 2 m apart at the start of the rains.',
      '- Give **farmyard manure** at planting and a balanced fertiliser every two months.',
      '- Keep one main stem and one follower; remove the other suckers.',
      'The first bunch is ready 11 to 14 months after planting.',
    ].join('\n'),
  },
];

/** The answer to a question about anything else. */
export const GENERAL_FARMING_ANSWER = [
  'Thank you for your question.',
  'For most crops, a **soil test** before sowing, certified seed and timely weeding give the largest gains.',
  'Tell me the crop and what you see in the field for a more precise answer.',
].join('\n');

/** The seeded answer for a question. */
export function farmingAnswer(question: string): string {
  // Only the question is lowercased, so the entries' words must be kept in lower case to match.
  // Accents stay: "PLÁTANO" finds the banana answer, but "platano" does not.
  const asked = question.toLowerCase();
  // One word or phrase found anywhere in the text is enough, so "bananas" matches "banana". Entry
  // order settles overlaps: "leaf spot on my banana" gets the leaf spot answer because that entry
  // comes first. A question that matches nothing, even an empty one, falls back to the general
  // answer, so the caller always receives text.
  return FARMING_ANSWERS.find((entry) => entry.words.some((word) => asked.includes(word)))?.answer ?? GENERAL_FARMING_ANSWER;
}
