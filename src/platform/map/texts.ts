/** The browser map's zoom buttons. */
export const MAP_TEXTS = {
  zoomIn: 'Aproximar',
  zoomOut: 'Afastar',
} as const;
