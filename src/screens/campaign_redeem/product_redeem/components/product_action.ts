import { CampaignRedeemProduct } from '@/models/campaign_redeem';
import { formatPoints } from '../../components/point_wording';

export interface ProductAction {
  readonly label: string;
  /** The tap opens the confirmation; otherwise the button is grey and does nothing. */
  readonly enabled: boolean;
}

/** The product page's button, given the point name and whether the shopper's membership is pending. */
export function productAction(product: CampaignRedeemProduct, pointName: string, blocked: boolean): ProductAction {
  const exchangeable = CampaignRedeemProduct.canBeExchanged(product);
  let label: string;
  if (exchangeable) label = `Trocar ${pointName}`;
  else if (!product.canExchangePerson && product.quantiyMaxPerson > 0)
    label = `Você excedeu o limite de ${formatPoints(product.quantiyMaxPerson)} troca(s) deste produto.`;
  else label = `Faltam ${formatPoints(product.remaingPointsToExchange)} ${pointName} para trocar`;
  return { label, enabled: exchangeable && !blocked };
}
