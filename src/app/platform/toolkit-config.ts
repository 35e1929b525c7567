interface IonicGlobal {
  config?: { set(key: string, value: unknown): void };
}

/**
 * Sets the label of the toolkit's own back button. The Angular wrapper only reads the
 * configuration, so this writes to the toolkit's global one, which every later-built
 * back button consults.
 */
export function setToolkitBackButtonText(text: string): void {
  const ionic = (window as unknown as { Ionic?: IonicGlobal }).Ionic;
  ionic?.config?.set('backButtonText', text);
}
