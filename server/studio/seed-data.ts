/** The painting examples (caption and prompt in both languages, in the order shown) and the bot avatar pictures. */
export interface SeedPaintingExample {
  /**
   * The caption is what a tile's titleShow gets, in the reader's language.
   */
  caption: readonly [en: string, zh: string];
  /**
   * The English prompt identifies an example: the seed skips one whose English prompt is already
   * stored, and paints the picture from it. Changing it therefore adds a second example to a
   * seeded database and leaves the old row, while a changed caption or Chinese prompt does not
   * reach a row already there.
   */
  prompt: readonly [en: string, zh: string];
}

/**
 * A fresh database numbers the positions from 1 in this order. In a seeded one a new entry gets
 * the highest position plus 1, so it is shown last wherever it stands in this list.
 */
export const PAINTING_EXAMPLES: readonly SeedPaintingExample[] = [
  {
    caption: ['Lake at dawn', '黎明湖畔'],
    prompt: [
      'A quiet lake at dawn, mist over the water, pine trees, soft light',
      '黎明时分宁静的湖面，水面薄雾，松树，柔和的光线',
    ],
  },
  {
    caption: ['Desert night', '沙漠之夜'],
    prompt: ['Sand dunes under a starry sky, a full moon, calm and wide', '星空下的沙丘，一轮满月，宁静而辽阔'],
  },
  {
    caption: ['Autumn hills', '秋日山丘'],
    prompt: ['Rolling hills in autumn, orange and red leaves, warm evening sun', '秋天起伏的山丘，橙红色的树叶，温暖的夕阳'],
  },
  {
    caption: ['Snowy peaks', '雪山'],
    prompt: ['Snowy mountain peaks, clear blue sky, cold bright morning', '白雪覆盖的山峰，湛蓝的天空，寒冷明亮的早晨'],
  },
  {
    caption: ['Tea terraces', '茶园梯田'],
    prompt: ['Green tea terraces on a hillside, light rain, low clouds', '山坡上的绿色茶园梯田，细雨，低垂的云'],
  },
  {
    caption: ['Harbour sunset', '港湾日落'],
    prompt: ['A harbour at sunset, purple sky, gentle waves, distant hills', '日落时的港湾，紫色的天空，轻柔的波浪，远处的山丘'],
  },
  {
    caption: ['Spring meadow', '春日草地'],
    prompt: ['A spring meadow full of flowers, a bright sun, light breeze', '开满鲜花的春日草地，明媚的阳光，微风'],
  },
  {
    caption: ['Northern lights', '北极光'],
    prompt: ['Northern lights over dark hills, green glow, clear winter night', '黑色山丘上空的北极光，绿色的光芒，晴朗的冬夜'],
  },
];

/** Colour pairs (face, backdrop) of the bot avatar pictures, one picture each. */
export const CHARACTER_AVATAR_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#4f8ef7', '#e6efff'],
  ['#f76f4f', '#ffece6'],
  ['#2fbf71', '#e3f7ec'],
  ['#a064f0', '#f1e8fd'],
  ['#f5b82e', '#fff6df'],
  ['#1fb5c2', '#dff6f8'],
  ['#e0457b', '#fde6ee'],
  ['#6b7a8f', '#eceff3'],
  ['#3d5afe', '#e5e9ff'],
  ['#8d6e63', '#f3ece9'],
  ['#00a86b', '#ddf5ec'],
  ['#ff7f50', '#fff0ea'],
];
