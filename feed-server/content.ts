/**
 * The sample feed's own writing: each sign's element, the 22 major arcana and the sentence pools
 * the daily readings are composed from. Pools hold 14 to 16 sentences: at least one per day of a
 * document, so that feed.ts can keep every sentence of a sign's document, and of one day's twelve
 * signs, different (see the pool sizes there). Sentences may hold {sign} (the sign's name) and
 * {element} (its element, with article).
 */
import { SIGNS } from '../src/contract/feedContract';

export interface SignWords {
  readonly name: string;
  /** The element with its article, e.g. "o fogo"; sentences never start with it. */
  readonly element: string;
}

/** Around the zodiac the elements come back in this order, starting with Áries. */
const ELEMENT_CYCLE = ['o fogo', 'a terra', 'o ar', 'a água'] as const;

/** The words of each sign, in the order of SIGNS: sign number n is SIGN_WORDS[n - 1]. */
export const SIGN_WORDS: readonly SignWords[] = SIGNS.map((sign, i) => ({
  name: sign.signo,
  element: ELEMENT_CYCLE[i % ELEMENT_CYCLE.length] as string,
}));

export interface Arcanum {
  readonly name: string;
  readonly description: string;
}

/** The major arcana, indexed by card number 0..21. */
export const ARCANA: readonly Arcanum[] = [
  {
    name: 'O Louco',
    description:
      'O começo de uma jornada sem mapa. Pede confiança no novo e leveza para dar o primeiro passo, sem esquecer de olhar onde pisa.',
  },
  {
    name: 'O Mago',
    description:
      'A habilidade de transformar ideias em realidade. Você tem nas mãos as ferramentas certas; falta apenas decidir por onde começar.',
  },
  {
    name: 'A Sacerdotisa',
    description:
      'A sabedoria silenciosa da intuição. Antes de agir, escute o que não foi dito e guarde para si o que ainda não amadureceu.',
  },
  {
    name: 'A Imperatriz',
    description:
      'Fertilidade, cuidado e abundância. É tempo de cultivar projetos e afetos com paciência, como quem cuida de um jardim.',
  },
  {
    name: 'O Imperador',
    description:
      'Estrutura, autoridade e firmeza. Organize a casa, estabeleça limites claros e assuma a responsabilidade pelas suas escolhas.',
  },
  {
    name: 'O Hierofante',
    description:
      'A tradição e o aprendizado com quem veio antes. Um conselho experiente ou um caminho já conhecido pode poupar muitos tropeços.',
  },
  {
    name: 'Os Enamorados',
    description:
      'Escolhas do coração e alianças verdadeiras. Seja fiel aos seus valores ao decidir entre dois caminhos.',
  },
  {
    name: 'O Carro',
    description:
      'Vitória pela determinação. Segure as rédeas das emoções opostas e siga em frente com direção firme.',
  },
  {
    name: 'A Força',
    description:
      'A coragem serena que vence sem violência. Paciência e gentileza domam até os impulsos mais selvagens.',
  },
  {
    name: 'O Eremita',
    description:
      'O recolhimento que ilumina. Um tempo a sós traz respostas que o barulho do dia a dia escondia.',
  },
  {
    name: 'A Roda da Fortuna',
    description:
      'Os ciclos da vida giram. O que estava embaixo sobe; aproveite a maré favorável e aceite o que não depende de você.',
  },
  {
    name: 'A Justiça',
    description:
      'Equilíbrio, verdade e consequência. Decisões tomadas com honestidade trazem resultados justos.',
  },
  {
    name: 'O Enforcado',
    description:
      'Uma pausa que muda o ponto de vista. Às vezes é preciso esperar e olhar a situação de outro ângulo.',
  },
  {
    name: 'A Morte',
    description:
      'Fim de um ciclo e espaço para o novo. Deixe ir o que já cumpriu seu papel; a transformação é inevitável e bem-vinda.',
  },
  {
    name: 'A Temperança',
    description:
      'A arte da medida certa. Misture paciência e ação, razão e emoção, e encontre o ritmo que faz tudo fluir.',
  },
  {
    name: 'O Diabo',
    description:
      'Apegos e tentações que prendem. Reconheça o que o domina e lembre-se de que as correntes podem ser soltas.',
  },
  {
    name: 'A Torre',
    description:
      'Uma mudança súbita derruba estruturas frágeis. O susto passa e abre caminho para bases mais sólidas.',
  },
  {
    name: 'A Estrela',
    description:
      'Esperança e renovação depois da tempestade. Confie no futuro e deixe a inspiração guiar seus planos.',
  },
  {
    name: 'A Lua',
    description:
      'Ilusões, sonhos e caminhos nebulosos. Nem tudo é o que parece: avance devagar e confie nos sinais sutis.',
  },
  {
    name: 'O Sol',
    description:
      'Alegria, clareza e sucesso. Um dia luminoso para celebrar conquistas e compartilhar o que há de melhor em você.',
  },
  {
    name: 'O Julgamento',
    description:
      'Um chamado ao despertar. Faça um balanço honesto do passado e responda com coragem ao que a vida pede agora.',
  },
  {
    name: 'O Mundo',
    description:
      'Realização e plenitude. Um ciclo se completa com êxito; comemore e prepare-se para a próxima viagem.',
  },
];

/** Openings: the first line of the day's reading. */
export const OPENINGS: readonly string[] = [
  'O dia começa com uma energia renovada para {sign}.',
  'Para quem é de {sign}, hoje é um bom dia para desacelerar e observar.',
  'A Lua favorece {element}, e você sente isso logo cedo.',
  'Um clima de novidade acompanha {sign} desde as primeiras horas.',
  'Hoje o céu pede calma: nem tudo precisa ser resolvido de uma vez.',
  'As estrelas sorriem para {sign} e trazem um dia de boas surpresas.',
  'Com {element} a seu favor, suas ideias ficam mais claras nesta jornada.',
  'Um dia de contrastes: momentos agitados se alternam com pausas bem-vindas.',
  'Você acorda com vontade de mudar alguma coisa na rotina, e o momento é propício.',
  '{sign} vive hoje um dia de reencontros e conversas sinceras.',
  'Os astros convidam a olhar para dentro antes de olhar para fora.',
  'Com {element} em destaque, sua intuição fala mais alto do que de costume.',
  'Hoje a sorte anda de mãos dadas com a sua iniciativa.',
  'Um encontro casual pode mudar os planos de {sign} para melhor.',
  'Hoje {element} pede equilíbrio entre o que você quer e o que você precisa.',
  'Pequenas vitórias marcam o dia de {sign}; comemore cada uma delas.',
];

export const LOVE: readonly string[] = [
  'Uma conversa franca aproxima você de quem ama.',
  'Quem está só pode se surpreender com um olhar inesperado.',
  'Evite cobranças: o carinho rende mais do que as críticas.',
  'Um gesto simples, como um recado ou um café a dois, reacende a chama.',
  'O passado bate à porta; decida com calma se vale a pena abrir.',
  'A relação pede mais tempo juntos e menos telas entre vocês.',
  'Sua sensibilidade está em alta e encanta quem está por perto.',
  'Ciúme não combina com o dia; confie e deixe o outro respirar.',
  'Um convite para sair pode virar uma noite memorável.',
  'Escute mais do que fala, e o par vai se sentir acolhido.',
  'Há romance no ar, mas vá com calma antes de prometer demais.',
  'Dividir planos para o futuro fortalece a união.',
  'Amizades antigas podem revelar sentimentos novos.',
  'Um elogio sincero vale mais do que um presente caro.',
];

export const WORK: readonly string[] = [
  'Uma tarefa adiada finalmente encontra solução.',
  'Colegas reconhecem seu esforço; aceite o elogio sem modéstia exagerada.',
  'Revise os detalhes antes de entregar: um pequeno erro pode custar caro.',
  'É um bom momento para apresentar aquela ideia que você guarda há semanas.',
  'Reuniões longas cansam, mas trazem uma decisão importante.',
  'Organize a agenda logo cedo e a produtividade agradece.',
  'Uma proposta inesperada merece atenção, ainda que pareça arriscada.',
  'Trabalhar em equipe rende mais do que tentar resolver tudo sozinho.',
  'Evite discussões com chefes; a diplomacia abre mais portas hoje.',
  'Um curso ou uma leitura técnica pode dar o impulso que faltava à carreira.',
  'Prazos apertados exigem foco, mas você dá conta do recado.',
  'Contatos profissionais trazem novidades; responda às mensagens com carinho.',
  'A criatividade está afiada: use-a para resolver um problema antigo.',
  'Delegue o que puder: ninguém precisa carregar tudo nas costas.',
  'Uma mudança de rota no projeto se mostra acertada.',
];

export const HEALTH: readonly string[] = [
  'Beba mais água e faça pausas curtas ao longo do dia.',
  'Uma caminhada ao ar livre renova o corpo e a mente.',
  'O sono anda irregular; tente dormir mais cedo esta noite.',
  'Alongue-se ao acordar e sinta a diferença na disposição.',
  'Cuide da alimentação: frutas e legumes são seus aliados.',
  'O estresse pede válvulas de escape, como música ou dança.',
  'Dê atenção às costas e à postura diante do computador.',
  'Um banho morno antes de deitar ajuda a relaxar.',
  'Energia em alta: aproveite para praticar um esporte.',
  'Respire fundo nos momentos de tensão; a ansiedade perde força.',
  'Evite excessos à mesa e o corpo responde com leveza.',
  'Uma consulta de rotina adiada pode ser marcada agora.',
  'Momentos de silêncio e meditação fazem bem à saúde emocional.',
  'Reserve um tempo para o riso: ele também é remédio.',
];

export const MONEY: readonly string[] = [
  'Segure os gastos por impulso; a economia de hoje é a tranquilidade de amanhã.',
  'Um dinheiro esperado pode chegar antes do previsto.',
  'Revise contas e assinaturas: há algo que você nem usa mais.',
  'Bom dia para negociar preços e prazos.',
  'Evite emprestar dinheiro sem pensar bem nas consequências.',
  'Uma pequena renda extra está ao seu alcance com um talento antigo.',
  'Planeje as compras do mês com uma lista, e o orçamento agradece.',
  'Investimentos pedem cautela e informação de fontes confiáveis.',
  'Uma conversa sobre finanças em família traz alívio.',
  'A sorte favorece quem poupa com constância, mesmo que pouco.',
  'Não assine nada sem ler com atenção até a última linha.',
  'Presentes caros podem esperar; o afeto vale mais do que o preço.',
  'Um antigo projeto pode, enfim, começar a dar retorno.',
  'Compare preços antes de fechar qualquer compra grande.',
  'Uma dívida antiga pode ser renegociada em condições melhores.',
];

export const ADVICE: readonly string[] = [
  'Confie no seu ritmo.',
  'Um passo de cada vez já é caminho.',
  'Gentileza abre portas que a pressa fecha.',
  'O que é seu encontra o momento certo.',
  'Diga não ao que pesa e sim ao que alegra.',
  'A coragem cresce quando é usada.',
  'Ouça a sua intuição antes de decidir.',
  'Sorria para o imprevisto: ele pode ser um presente.',
  'Cuide de quem cuida de você.',
  'Menos pressa, mais presença.',
  'Aprender com o erro também é vencer.',
  'Celebre as pequenas conquistas.',
  'A paciência também é uma forma de ação.',
  'Quem planta cuidado colhe confiança.',
];
