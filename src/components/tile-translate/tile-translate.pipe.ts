import { ChangeDetectorRef, Injectable, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

/**
 * One watch on the language for every tile. The toolkit's pipe subscribes three times per use, and
 * a list of a thousand tiles then spends seconds taking those subscriptions out of shared arrays
 * when it closes; a set forgets a view at once.
 */
@Injectable({ providedIn: 'root' })
export class TranslationWatch {
  private readonly views = new Set<ChangeDetectorRef>();
  /** Grows with each change of language or of its texts. */
  version = 0;

  constructor(translate: TranslateService) {
    merge(translate.onLangChange, translate.onTranslationChange, translate.onFallbackLangChange).subscribe(
      () => {
        this.version++;
        for (const view of this.views) view.markForCheck();
      },
    );
  }

  watch(view: ChangeDetectorRef): void {
    this.views.add(view);
  }

  forget(view: ChangeDetectorRef): void {
    this.views.delete(view);
  }

  /** How many pipes are watching now. */
  get watching(): number {
    return this.views.size;
  }
}

/** `{{ 'Download' | tileTranslate }}`: the translate pipe for components drawn by the hundred. */
@Pipe({ name: 'tileTranslate', pure: false })
export class TileTranslatePipe implements PipeTransform, OnDestroy {
  private key: string | undefined;
  private seen = -1;
  private value = '';

  constructor(
    private readonly watch: TranslationWatch,
    private readonly translate: TranslateService,
    private readonly view: ChangeDetectorRef,
  ) {
    watch.watch(view);
  }

  transform(key: string | null | undefined): string {
    if (!key) return '';
    if (key !== this.key || this.seen !== this.watch.version) {
      this.key = key;
      this.seen = this.watch.version;
      this.value = String(this.translate.instant(key));
    }
    return this.value;
  }

  ngOnDestroy(): void {
    this.watch.forget(this.view);
  }
}
