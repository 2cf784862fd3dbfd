import type { Messages } from './messages';

/** Brazilian Portuguese, the app's language. */
export const pt: Messages = {
  feedLanguage: 'pt',
  appTitle: 'Astrevia',
  screenTitle: (screen) => `${screen} · Astrevia`,
  appDescription:
    'O horóscopo do dia para os doze signos, com os números da sorte e a carta do dia.',
  screenFailed: 'Não foi possível mostrar esta tela.',
  home: {
    signList: 'Signos',
    privacy: 'Privacidade',
    screenshot: 'A tela inicial com os doze signos',
  },
  horoscope: {
    back: 'Voltar',
    signSymbol: (signo) => `Símbolo de ${signo}`,
    loading: 'Carregando',
    loadingCaption: 'Carregando...',
    loadFailed: 'Não foi possível carregar as previsões.',
    failureReason: {
      network: 'Sem conexão com a internet.',
      status: 'O servidor respondeu com um erro.',
      invalid: 'O servidor respondeu de forma inválida.',
      unreadable: 'As previsões recebidas não puderam ser lidas.',
      timeout: 'O servidor demorou demais para responder.',
    },
    retry: 'Tentar novamente',
    emptyFeed: 'Ainda não há previsões para este signo.',
    noEntryToday: (day) => `Sem previsão para hoje: mostrando ${day}.`,
    keptCopyOffline: (day, time) => `Sem conexão: previsões salvas em ${day} às ${time}.`,
    keptCopyNotUpdated: (day, time) =>
      `Não foi possível atualizar: previsões salvas em ${day} às ${time}.`,
    keptCopyOld: 'Estas previsões são antigas e não trazem o dia de hoje.',
    keptCopyLabel: 'Previsões salvas',
    pageFailed: 'Não foi possível mostrar a previsão deste dia.',
    pageText: (day) => `Texto de ${day}`,
    pagerLabel: (signo) => `Previsões de ${signo}`,
    pagerRoleDescription: 'carrossel',
    pageRoleDescription: 'página',
    dayList: 'Dias',
    dayFallbackLabel: (position, count) => `Dia ${position} de ${count}`,
    todayDot: (label) => `${label}, hoje`,
  },
  share: {
    button: 'Compartilhar',
    signAndDay: (signo, day) => (day ? `${signo}, ${day}` : signo),
    luckyNumbers: (numbers) => `Números da sorte: ${numbers}`,
    card: (name) => `Carta do dia: ${name}`,
    signature: 'Astrevia, horóscopo do dia',
    title: (signo) => `Horóscopo de ${signo}`,
    pictureFileName: (signo, day) => `horoscopo ${signo} ${day}`,
    pictureNumbers: 'Números da sorte',
    pictureCard: 'Carta do dia',
    textCopied: 'Texto copiado',
    copyFailed: 'Não foi possível copiar o texto',
    downloadPicture: 'Baixar imagem',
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
  phone: {
    trackingUsageDescription:
      'Usamos este identificador para mostrar anúncios mais relevantes para você e manter o Astrevia gratuito.',
  },
  testConsent: {
    title: 'Consentimento de teste',
    text: 'Os anúncios do app podem usar dados do seu aparelho. Você aceita anúncios personalizados?',
    accept: 'Aceitar',
    decline: 'Recusar',
  },
  reminder: {
    label: 'Lembrete diário',
    time: 'Horário do lembrete',
    hint: 'Uma notificação por dia, no horário escolhido, com a previsão do seu signo.',
    denied: (platform) =>
      platform === 'ios'
        ? 'As notificações do Astrevia estão desativadas. Para receber o lembrete, ative-as em Ajustes > Astrevia > Notificações.'
        : 'As notificações do Astrevia estão desativadas. Para receber o lembrete, ative-as em Configurações > Apps > Astrevia > Notificações.',
    failed: 'Não foi possível agendar o lembrete. Tente novamente mais tarde.',
    notificationTitle: 'Astrevia',
    dayPrefix: (signo, day) => `${signo}, ${day}: `,
    fallback: 'Seu horóscopo de hoje chegou.',
    channelName: 'Horóscopo do dia',
    channelDescription: 'O lembrete diário com a previsão do seu signo.',
  },
};
