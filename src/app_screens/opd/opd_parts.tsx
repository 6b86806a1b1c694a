// Pieces the OPD screens share: the service row and the list loader.
import { asText } from '../../podo/as_text';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import './opd.css';

export { ListLoader } from '../../utils/list_loader';

/** A service row of the catalogue ("doctorOpdServiceList.php"). */
export function serviceFromRow(r: Record<string, unknown>): ModelOPDRegistration {
  const price = asText(r.Price);
  return new ModelOPDRegistration(asText(r.HospitalOPDServcesIDP), asText(r.OPDService), price, '', false, '', price, '0', '0');
}
