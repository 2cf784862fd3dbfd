import { packagedImage } from '../../assets';
import { thema, withAlpha } from '../../ui/tokens/thema';
import { CARD_FONTS, CARD_HEIGHT, CARD_WIDTH, type CardOp, layoutCard } from './cardLayout';
import type { ReadingParts } from './shareText';

const { night: NIGHT, twilight: NIGHT_BOTTOM, gold: GOLD } = thema.color;
/** Where the sky starts to darken under the footer. */
const FADE_TOP = 1130;

/** A packaged picture, or undefined when it cannot be had: the card is drawn without it. */
function loadPicture(file: string): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = packagedImage(file);
  return image.decode().then(
    () => image,
    () => undefined,
  );
}

function drawOp(
  context: CanvasRenderingContext2D,
  op: CardOp,
  sign: HTMLImageElement | undefined,
): void {
  switch (op.kind) {
    case 'sign':
      if (!sign) return;
      context.save();
      context.shadowColor = withAlpha(GOLD, 0.55);
      context.shadowBlur = 36;
      context.drawImage(sign, op.x, op.y, op.size, op.size);
      context.restore();
      return;
    case 'text':
      context.font = op.font;
      context.fillStyle = op.color;
      context.fillText(op.text, op.x, op.y);
      return;
    case 'rule':
      context.fillStyle = GOLD;
      context.fillRect((CARD_WIDTH - op.width) / 2, op.y, op.width, 3);
      return;
    case 'veil': {
      const veil = context.createLinearGradient(0, op.y, 0, op.y + op.height);
      veil.addColorStop(0, withAlpha(NIGHT, 0));
      veil.addColorStop(0.2, withAlpha(NIGHT, 0.65));
      veil.addColorStop(0.8, withAlpha(NIGHT, 0.65));
      veil.addColorStop(1, withAlpha(NIGHT, 0));
      context.fillStyle = veil;
      context.fillRect(0, op.y, CARD_WIDTH, op.height);
      return;
    }
    case 'panel':
      context.save();
      context.fillStyle = withAlpha(NIGHT, 0.62);
      context.strokeStyle = withAlpha(GOLD, 0.45);
      context.lineWidth = 2;
      context.beginPath();
      context.roundRect(80, op.y, CARD_WIDTH - 160, op.height, 28);
      context.fill();
      context.stroke();
      context.restore();
      return;
  }
}

/**
 * The picture card of a reading as a 1080 x 1350 PNG: the horoscope screen's night sky, the
 * sign's picture and the reading in the app's fonts. Rejects only when the canvas cannot make
 * a PNG at all.
 */
export async function drawCard(parts: ReadingParts, imagem: string): Promise<Blob> {
  // A font that fails to load leaves the fallback fonts to draw with.
  const fonts = Promise.all(CARD_FONTS.map((font) => document.fonts.load(font).catch(() => [])));
  const [background, sign] = await Promise.all([loadPicture('bg2.jpg'), loadPicture(imagem)]);
  await fonts;
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');

  const sky = context.createLinearGradient(0, 0, 0, CARD_HEIGHT);
  sky.addColorStop(0, NIGHT);
  sky.addColorStop(1, NIGHT_BOTTOM);
  context.fillStyle = sky;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  if (background) {
    // Full width from the top: the moon stays in, the wheel of signs sinks under the footer.
    const height = (background.naturalHeight / background.naturalWidth) * CARD_WIDTH;
    context.drawImage(background, 0, 0, CARD_WIDTH, height);
    // The wheel's glyphs would cross the footer's words: the sky darkens towards the bottom.
    const fade = context.createLinearGradient(0, FADE_TOP, 0, CARD_HEIGHT);
    fade.addColorStop(0, withAlpha(NIGHT, 0));
    fade.addColorStop(0.5, withAlpha(NIGHT, 0.85));
    fade.addColorStop(1, withAlpha(NIGHT, 0.95));
    context.fillStyle = fade;
    context.fillRect(0, FADE_TOP, CARD_WIDTH, CARD_HEIGHT - FADE_TOP);
  }

  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  const measure = (text: string, font: string) => {
    context.font = font;
    return context.measureText(text).width;
  };
  for (const op of layoutCard(parts, measure)) drawOp(context, op, sign);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas made no PNG'))),
      'image/png',
    ),
  );
}
