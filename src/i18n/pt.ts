import type { Messages } from './messages';

/** Brazilian Portuguese, the app's language. */
export const pt: Messages = {
  feedLanguage: 'pt',
  appTitle: 'Astrevia',
  appDescription:
    'O horóscopo do dia para os doze signos, com os números da sorte e a carta do dia.',
  home: {
    signList: 'Signos',
  },
  horoscope: {
    back: 'Voltar',
    signSymbol: (signo) => `Símbolo de ${signo}`,
    loading: 'Carregando',
    loadingCaption: 'Carregando...',
    loadFailed: 'Não foi possível carregar as previsões.',
    retry: 'Tentar novamente',
    pageFailed: 'Não foi possível mostrar a previsão deste dia.',
    pagerLabel: (signo) => `Previsões de ${signo}`,
    pagerRoleDescription: 'carrossel',
    pageRoleDescription: 'página',
    dayList: 'Dias',
    dayFallbackLabel: (position, count) => `Dia ${position} de ${count}`,
  },
  page: {
    prediction: 'Previsão:',
    luckyNumbers: 'Números da sorte:',
    cardOfTheDay: 'Carta do dia:',
    cardPicture: 'Carta do dia',
  },
  testAds: {
    label: 'Anúncio de teste',
    badge: 'Teste',
    bannerText: 'Este espaço mostra os anúncios do app.',
    interstitialText:
      'Aqui aparece um anúncio em tela cheia entre a escolha do signo e o horóscopo.',
    close: 'Fechar',
    learnMore: 'Saiba mais',
  },
};
