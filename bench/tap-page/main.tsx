// The least a tap to a horoscope can cost: fetch the feed and paint today's entry as plain text.
// With `held`, the feed's text is fetched when the page loads and the tap only reads and paints
// it: the least a tap on a feed already on the device can cost.
const openButton = document.getElementById('open');
const content = document.getElementById('content');
const params = new URLSearchParams(location.search);
const feed = params.get('feed') ?? '';
const held = params.has('held')
  ? fetch(feed, { cache: 'no-store' }).then((response) => response.text())
  : undefined;

openButton?.addEventListener('click', async () => {
  const document_: unknown = held
    ? JSON.parse(await held)
    : await (await fetch(feed, { cache: 'no-store' })).json();
  const { resposta } = document_ as { resposta: { titulo: string; horoscopo: string }[] };
  const entry = resposta[Math.floor(resposta.length / 2)];
  const page = document.createElement('article');
  page.dataset.page = '';
  page.textContent = `${entry?.titulo ?? ''} ${entry?.horoscopo ?? ''}`;
  content?.append(page);
});
