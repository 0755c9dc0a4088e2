/*
 * Shows a bottom sheet with the app's name, version and developer, and turns the way it was closed
 * into one decision. The content reports only through `close`: `true` asks for the developer's
 * site, no value means just close. The caller passes in what opening the site does.
 */
import { ExternalLink, X } from 'lucide-react';
import { appConfig } from '../../core/config';
import { BrandMark } from './brand-mark';
import { GlassPanel } from './glass-panel';
import { showBottomSheet } from './overlay/overlay';
import './pindra-about-sheet.css';

type _AboutSheetProps = {
  close: (visitDeveloper?: boolean) => void;
};

function _AboutSheet({ close }: _AboutSheetProps) {
  return (
    <div className="pindra-about-sheet">
      <GlassPanel padding={20} radius={28}>
        <div className="pindra-about-sheet-head">
          <BrandMark size={54} />
          <div className="pindra-about-sheet-titles">
            <h2>Pindra</h2>
            <p>Version 1.1</p>
          </div>
          <button type="button" className="pindra-about-sheet-close pindra-pressable" aria-label="Cerrar" onClick={() => close()}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <p className="pindra-about-sheet-text">
          Plataforma para descubrir negocios, promociones y servicios cercanos en tiempo real.
        </p>
        <div className="pindra-about-sheet-developer">
          <span>Desarrollado por:</span>
          <button type="button" className="pindra-about-sheet-link" onClick={() => close(true)}>
            {appConfig.developerName}
          </button>
        </div>
        <button type="button" className="pindra-about-sheet-visit pindra-pressable" onClick={() => close(true)}>
          <span>Visitar sitio del desarrollador</span>
          <ExternalLink size={18} aria-hidden="true" />
        </button>
      </GlassPanel>
    </div>
  );
}

/** The about sheet; the developer's name and button close it and then open the developer's web site. */
export async function showPindraAboutSheet(onDeveloperWebsite: () => void): Promise<void> {
  // Escape, a backdrop tap and the X all resolve to undefined, so only the two developer buttons
  // lead on to the site.
  const visitDeveloper = await showBottomSheet<boolean>((close) => <_AboutSheet close={close} />, {
    clearBackdrop: true,
    label: 'Acerca de Pindra',
  });
  // The promise resolves as the close begins, so this runs while the sheet is still in its 200 ms
  // exit, not after it has left the tree.
  if (visitDeveloper) onDeveloperWebsite();
}
