/*
 * Checks the dialogs' bookkeeping through the overlay store and their handles, without drawing
 * anything. The busy dialog cases count open entries of the progress kind, a kind the percentage
 * dialog shares. The remaining cases cover the percentage text, the dropping of late reports and
 * the screen size units.
 */
import { describe, expect, it } from 'vitest';
import { overlays } from '../widgets/overlays';
import { showSnackBar } from '../widgets/snack_bar';
import { ProgressDialog } from './progress_dialog';
import { openProgressDialogWithPercentage, percentageText } from './progress_dialog_with_percentage';
import { SizeConfig } from '../global/SizeConfig';

describe('ProgressDialog', () => {
  it('show twice then hide leaves no busy dialog; a second hide is harmless', () => {
    const d = new ProgressDialog();
    d.show();
    d.show();
    // The second show must not add an entry, since a single hide has to be enough to end the busy
    // state.
    expect(overlays.openOf('progress')).toHaveLength(1);
    d.hide();
    d.hide();
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('hide before show closes nothing', () => {
    // The snack bar is there as a bystander: a hide that closed whatever lies on top would close
    // it.
    const other = showSnackBar('kept');
    new ProgressDialog().hide();
    expect(other.open).toBe(true);
  });

  it('hide closes its own dialog only, even when another overlay lies above it', () => {
    const first = new ProgressDialog();
    const second = new ProgressDialog();
    first.show();
    second.show();
    const snack = showSnackBar('above');
    // The first dialog now lies under the second and the snack bar, so closing by position instead
    // of by own handle would fail the next two checks.
    first.hide();
    expect(overlays.openOf('progress')).toHaveLength(1);
    expect(snack.open).toBe(true);
    second.hide();
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('is modal: neither a tap outside nor back may close it', () => {
    new ProgressDialog().show();
    expect(overlays.openOf('progress')[0].meta.dismissible).toBe(false);
  });
});

describe('percentage dialog', () => {
  it.each([
    [0, 'Processing... 0%'],
    [0.5, 'Processing... 50%'],
    [0.129, 'Processing... 12%'],
    [0.999, 'Processing... 99%'],
    [1, 'Processing... 99%'],
  ])('progress %s reads "%s"', (progress, text) => {
    // The text is rounded down, not to the nearest: 0.129 is 12.9 percent and reads 12%.
    expect(percentageText('Processing', progress)).toBe(text);
  });

  it('stores reported progress while open and drops reports after closing', () => {
    const d = openProgressDialogWithPercentage('Processing');
    expect(d.progress).toBe(0);
    d.setProgress(0.4);
    expect(d.progress).toBe(0.4);
    d.hide();
    expect(overlays.openOf('progress')).toHaveLength(0);
    d.setProgress(0.9);
    // The value from before hide remains, so 0.9 leaves no trace.
    expect(d.progress).toBe(0.4);
  });
});

describe('SizeConfig', () => {
  it('follows a change of screen size at the next init', () => {
    // A block is a hundredth of the screen side: 400 wide gives 4 and 800 high gives 8.
    SizeConfig.init({ innerWidth: 400, innerHeight: 800 });
    expect([SizeConfig.blockSizeHorizontal, SizeConfig.blockSizeVertical]).toEqual([4, 8]);
    // Called on an instance this time, yet the values read from the class change with it; the
    // swapped sides swap the blocks to 8 and 4.
    new SizeConfig().init({ innerWidth: 800, innerHeight: 400 });
    expect([SizeConfig.screenWidth, SizeConfig.blockSizeHorizontal, SizeConfig.blockSizeVertical]).toEqual([800, 8, 4]);
  });
});
