import { TavoSVG } from '../constants/TavoSVG';

const loaded = new Map<string, HTMLImageElement>();

/** Decodes every icon of the table once, so the first screens draw them without a flash. */
export const TavoSVGPreloader = {
  async preLoadAssets(): Promise<void> {
    await Promise.all(
      TavoSVG.icons.map(async ({ name }) => {
        const path = TavoSVG.getPath(name);
        if (path === undefined || loaded.has(name)) return;
        const image = new Image();
        image.src = `${import.meta.env.BASE_URL}${path}`;
        try {
          await image.decode();
          loaded.set(name, image);
        } catch (error) {
          console.error(`Icon ${name} could not be loaded`, error);
        }
      }),
    );
  },
};
