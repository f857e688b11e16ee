import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-upload-file',
  templateUrl: 'upload-file.page.html',
  standalone: false,
})
export class UploadFilePage {}
