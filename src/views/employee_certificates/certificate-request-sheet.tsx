// The request sheet of one report kind: a payslip asks for a month, any other letter for the logo and the
// addressee.
import { businessOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RouteHandle } from '../../framework/navigator';
import { runDetached } from '../../framework/uncaught';
import type { KeyValueModel } from '../../models/key-value-model';
import { ThemeColors } from '../../utilities/theme';
import { BubbleButton } from '../../widgets/bubble-button';
import { ChoiceField, TextField } from '../../widgets/form/form-fields';
import { choiceItem, FormModel } from '../../widgets/form/form-model';
import { FittedText } from '../../widgets/fitted-text';
import { HtmlText } from '../../widgets/html-text';
import { LoaderWidget } from '../../widgets/loader-widget';
import { MonthPicker } from '../../widgets/month-picker';
import { isPayslip, type EmployeeCertificateController } from './employee-certificate-controller';

/**
 * The values 0, 1 and 2 are positions in the controller's logoTexts, so both lists must keep the
 * same order: 2 is sent as 'Only Signature and Stamp'. The labels here are for display alone;
 * 'With Logo' on screen goes out as 'With logo'.
 */
const LOGO_CHOICES = [
  choiceItem('With Logo', 0, true),
  choiceItem('Without Logo', 1),
  choiceItem('Only Signature and Stamp', 2),
];

/**
 * The tags display_logo and address_to are the keys submitRequest reads from the form. With a
 * renamed tag the lookup finds nothing and the request carries an empty text in that place,
 * without an error.
 */
const CertificateForm = observer(function CertificateForm({ form }: { readonly form: FormModel }) {
  return (
    <div className="kolv-certificate-form">
      <ChoiceField
        form={form}
        tag="display_logo"
        title="Logo Display:"
        hint="Select Logo Display Type"
        help="Tap to select Select Logo Display Typ"
        message="Select Logo Display Type"
        items={LOGO_CHOICES}
      />
      <TextField
        form={form}
        tag="address_to"
        title="Address To:"
        hint="Enter Address To"
        help="Enter the Address To..."
        message="Enter Address To"
        required
        endIcon={businessOutline}
      />
    </div>
  );
});

/**
 * Needs no FormModel, because the picked month lives on the controller. It therefore outlasts the
 * sheet, and opening a sheet again shows the month picked before.
 */
const PayslipForm = observer(function PayslipForm({
  controller,
}: {
  readonly controller: EmployeeCertificateController;
}) {
  // This text is for the eye: 15 February 2025 reads 'February, 2025' here, while submitRequest
  // formats the same date without the comma.
  const month = format(controller.selectedMonth, 'MMMM, yyyy');
  return (
    <div className="kolv-payslip-form">
      <MonthPicker
        label="Payslip month"
        first={controller.firstMonthDate}
        last={controller.lastMonthDate}
        selected={controller.selectedMonth}
        onPick={(picked) => controller.setSelectedMonth(picked)}
      />
      <HtmlText className="kolv-payslip-line" html={`<body>Request Payslip for <b>${month}</b></body>`} />
    </div>
  );
});

/**
 * While isSubmitting is true the loader takes the place of the form and the button goes too, so a
 * second tap is not possible. After a refusal the sheet is still open, and both come back for
 * another try.
 */
export const CertificateRequestSheet = observer(function CertificateRequestSheet({
  controller,
  report,
  route,
}: {
  readonly controller: EmployeeCertificateController;
  readonly report: KeyValueModel;
  /**
   * The sheet's own handle, not the screen's. submitRequest closes exactly this route on success,
   * so a sheet opened later stays untouched.
   */
  readonly route: RouteHandle<unknown>;
}) {
  // The initialiser function keeps one model for as long as the sheet is mounted. A model made in
  // the render body would be replaced on each render and lose what was typed.
  const [form] = useState(() => new FormModel());
  // Decides two things that must agree: which form is shown, and whether submitRequest gets the
  // form or null.
  const payslip = isPayslip(report);
  return (
    <section className="kolv-certificate-sheet" aria-labelledby="kolv-certificate-sheet-title">
      <h2 id="kolv-certificate-sheet-title" className="kolv-sheet-title">
        <FittedText text={report.value} />
      </h2>
      <hr className="kolv-sheet-divider" />
      {controller.isSubmitting ? (
        <div className="kolv-certificate-submitting">
          <LoaderWidget size={50} caption={'Please Wait...\nwe are submitting your request...'} />
        </div>
      ) : payslip ? (
        <PayslipForm controller={controller} />
      ) : (
        <CertificateForm form={form} />
      )}
      {!controller.isSubmitting && (
        <BubbleButton
          title="Submit Request"
          colors={[ThemeColors.green, ThemeColors.green_light]}
          onTap={() => runDetached(controller.submitRequest(payslip ? null : form, report, route))}
        />
      )}
    </section>
  );
});
