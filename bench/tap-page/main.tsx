// The least a tap to a horoscope can cost: fetch the feed and paint today's entry as plain text.
const openButton = document.getElementById('open');
const content = document.getElementById('content');
const feed = new URLSearchParams(location.search).get('feed') ?? '';

openButton?.addEventListener('click', async () => {
  const response = await fetch(feed, { cache: 'no-store' });
  const { resposta } = (await response.json()) as {
    resposta: { titulo: string; horoscopo: string }[];
  };
  const entry = resposta[Math.floor(resposta.length / 2)];
  const page = document.createElement('article');
  page.dataset.page = '';
  page.textContent = `${entry?.titulo ?? ''} ${entry?.horoscopo ?? ''}`;
  content?.append(page);
});
