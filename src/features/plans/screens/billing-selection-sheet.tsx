/*
 * Asks how a purchase will be invoiced, with the business's billing data or as final consumer, and
 * hands the answer back through close. It opens on 'business' if billing data exists and on
 * 'consumer_final' otherwise. Without data, a button that opens the billing editor takes the place
 * of the business tile, and a successful save there ends the sheet at once with 'business'. The X
 * closes it with no result.
 */
import { Pencil, Receipt, User, X } from 'lucide-react';
import { useState } from 'react';
import { useIsShown } from '../../../core/navigation/route-context';
import { showDialog } from '../../../shared/components/overlay/overlay';
import type { OwnerBusinessesApi } from '../../business/data/owner-businesses-api';
import type { OwnerBusiness } from '../../business/models/owner-business';
import type { InvoiceMode } from '../data/plans-api';
import { BillingEditorDialog } from './billing-editor-dialog';
import { PlansChoiceTile } from './plans-choice-tile';

export interface BillingSelectionResult {
  readonly businessId: number;
  readonly businessName: string;
  readonly invoiceMode: InvoiceMode;
}

/** How a purchase for the business is invoiced; offers to add the billing data when it has none. */
export function BillingSelectionSheet({ business, api, close }: {
  readonly business: OwnerBusiness;
  readonly api: OwnerBusinessesApi;
  readonly close: (result?: BillingSelectionResult) => void;
}) {
  // Fixed at the first render, so a later change of the business prop can't swap the tiles and
  // leave the selected mode without a tile.
  const [hasBilling] = useState(business.billingConfigured);
  const [mode, setMode] = useState<InvoiceMode>(hasBilling ? 'business' : 'consumer_final');
  const stillOpen = useIsShown();
  // The mode is an argument because the editor path answers 'business' while the mode state still
  // holds its own value, 'consumer_final' at the start.
  const result = (invoiceMode: InvoiceMode): BillingSelectionResult => ({ businessId: business.id, businessName: business.nombre, invoiceMode });

  const openBillingEditor = async () => {
    // Resolves to what the editor passes to its close: true after a save, false from its X. The
    // editor gets its own closeEditor, so closing it leaves this sheet open.
    const saved = await showDialog<boolean>((closeEditor) => <BillingEditorDialog businessId={business.id} businessName={business.nombre} api={api} close={closeEditor} />, {
      dismissible: false,
      label: `Facturacion de ${business.nombre}`,
    });
    // Comparing with true rules out both false and an undefined answer. The sheet may also have
    // gone while the editor was up, hence stillOpen.
    if (saved === true && stillOpen()) close(result('business'));
  };

  return (
    <div className="plans-sheet pindra-glass-panel">
      <div className="plans-dialog-head">
        <h2>Facturacion de la compra</h2>
        <button type="button" className="pindra-icon-tile plans-icon-button pindra-pressable" aria-label="Cerrar" onClick={() => close()}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <p>Negocio: {business.nombre}</p>
      <div className="plans-methods" role="radiogroup" aria-label="Facturacion de la compra">
        {hasBilling ? (
          <PlansChoiceTile
            group="plans-invoice-mode"
            icon={Receipt}
            title="Usar datos fiscales del negocio"
            help="La factura saldra con la informacion registrada para este negocio."
            selected={mode === 'business'}
            onSelect={() => setMode('business')}
          />
        ) : (
          <>
            <p className="plans-notice">Este negocio aun no tiene datos fiscales. Puedes agregarlos ahora o continuar como consumidor final.</p>
            <button type="button" className="pindra-wide-button plans-outline-button pindra-pressable" onClick={() => void openBillingEditor()}>
              <Pencil size={18} aria-hidden="true" />
              Agregar datos de facturacion
            </button>
          </>
        )}
        <PlansChoiceTile
          group="plans-invoice-mode"
          icon={User}
          title="Consumidor final"
          help="La factura se emitira con los datos globales de consumidor final."
          selected={mode === 'consumer_final'}
          onSelect={() => setMode('consumer_final')}
        />
      </div>
      <button type="button" className="pindra-wide-button plans-submit pindra-pressable" onClick={() => close(result(mode))}>
        Continuar a planes
      </button>
    </div>
  );
}
