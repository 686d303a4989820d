import { paragraph, type InfoBlock } from './blocks';

/** What the platform wants to be, shown between the name and the closing slogan. */
export const ABOUT_TEXT: readonly InfoBlock[] = [
  paragraph(
    'O RUMBELO nasceu de uma ideia simples: a música ao vivo está em toda parte, e quem a faz ' +
      'merece ser encontrado e valorizado. Na roda de samba da praça, no forró do bar da esquina, ' +
      'no jazz do beco, no DJ da festa de rua ou no show da casa lotada, sempre há alguém tocando ' +
      'perto de você. Queremos que cada uma dessas apresentações apareça no mapa, com hora, lugar ' +
      'e atração, para que ninguém perca uma GIG por não saber que ela estava acontecendo.',
  ),
  paragraph(
    'Para nós, Tudo é Palco! Palco é qualquer lugar onde a música acontece: um clube, um teatro, ' +
      'um restaurante, uma calçada, um coreto. Por isso o RUMBELO reúne fãs, artistas, bandas, DJs, ' +
      'selos e os lugares que abrem espaço para eles. Os gestores cadastram seus palcos, suas ' +
      'atrações e suas GIGs; os fãs descobrem o que está rolando agora, hoje, nesta semana ou mais ' +
      'adiante, e guardam seus favoritos.',
  ),
  paragraph(
    'Quem está ali, curtindo a apresentação, pode agradecer na hora. Perto do palco, com um toque, ' +
      'você contribui diretamente com a atração que está tocando: aceitando o presente de uma ' +
      'campanha ou escolhendo um valor seu, pago com o seu cartão. O valor vai para o saldo da ' +
      'atração, que o resgata na sua própria conta bancária. Sem chapéu passando, sem troco: o ' +
      'reconhecimento chega direto a quem faz a música.',
  ),
  paragraph(
    'Queremos uma cena musical mais viva, mais justa e mais perto das pessoas, em que cada ' +
      'apresentação conte e cada artista possa viver melhor do que cria. O RUMBELO é feito por ' +
      'gente que ama música ao vivo, para quem ama música ao vivo. Chegue perto, descubra, ' +
      'contribua e leve a música de onde você estiver.',
  ),
];
