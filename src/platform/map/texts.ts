/** The browser map's zoom buttons. */
export const MAP_TEXTS = {
  zoomIn: 'Aproximar',
  zoomOut: 'Afastar',
  /** The map's name for screen readers, and what kind of region it is. */
  name: 'Mapa de GIGs',
  roleDescription: 'mapa',
} as const;
